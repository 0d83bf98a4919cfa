// The publisher site API below "/api/v2/": accounts and the line-up game. No "tenant_id" here; signed-out
// requests carry "x-visitor", signed-in ones the bearer token.
import { type BackendContext, isReply, requireUser } from './context.ts';
import { findTeam } from './football.ts';
import {
  type ApiRequest,
  type FormField,
  failure,
  intParam,
  isRecord,
  ok,
  type Reply,
  type Route,
} from './http_kit.ts';
import { accountPayload } from './payloads.ts';
import type { AccountRecord, FixtureRecord, FormationRecord, LineupRecord, Store } from './store.ts';

/**
 * Maps a form field name to its messages, so one reply can report several fields at once. An empty
 * object means the form passed.
 */
type Errors = Record<string, string[]>;

/**
 * Builds the 422 "validation" reply that the handlers share. The errors travel in the extra data,
 * keyed by field name, so a client can show each message beside its input.
 */
function invalid(errors: Errors, message = 'De gegevens zijn niet geldig.'): Reply {
  return failure(422, 'validation', message, { errors });
}

/**
 * Reads the favourite team from the settings on each call, so a changed setting takes effect at
 * once. An unknown team gives an empty list. The filter makes a new array, so the sort leaves the
 * order of store.fixtures alone. Kickoffs are compared as text, which is playing order only while
 * they share one sortable format.
 */
function favouriteFixtures(store: Store): FixtureRecord[] {
  const team = findTeam(store, String(store.settings['match_center.favorite_team'] ?? ''));
  if (team === undefined) return [];
  return store.fixtures
    .filter((f) => f.home === team.id || f.away === team.id)
    .sort((a, b) => a.kickoff.localeCompare(b.kickoff));
}

/** The favourite team's first match not yet started: line-ups are saved for it. */
function nextFixture(store: Store): FixtureRecord | undefined {
  // The list is in ascending order, so the first hit is the earliest. The stored status decides,
  // not the clock: a match whose kickoff has passed still counts while it is "not_started".
  return favouriteFixtures(store).find((f) => f.status === 'not_started');
}

/** The match before it, whose line-ups are the "previous" ones. */
function previousFixture(store: Store): FixtureRecord | undefined {
  const next = nextFixture(store);
  // Everything that has left "not_started" qualifies, a live match included. With full_time, live
  // and not_started in that order, the live one is returned. Without a next match, the last
  // started one is taken.
  return favouriteFixtures(store)
    .filter((f) => f.status !== 'not_started' && (next === undefined || f.kickoff < next.kickoff))
    .at(-1);
}

/** The account's line-up records: one "has_formation" record once the reader has played. */
function lineupMeta(store: Store, userId: number): Record<string, unknown>[] | undefined {
  const next = nextFixture(store);
  const previous = previousFixture(store);
  // Without a next match, next?.id is undefined, which equals no fixture id that saveLineup
  // stores, so current stays undefined. The same holds for previous below.
  const current = store.lineups.find((l) => l.user_id === userId && l.fixture_id === next?.id);
  const before = store.lineups.find((l) => l.user_id === userId && l.fixture_id === previous?.id);
  // The line-up for the next match takes precedence, so created_at below belongs to it when both
  // exist. With neither, the result is undefined rather than an empty list.
  const latest = current ?? before;
  if (latest === undefined) return undefined;
  // A key is set only when its line-up exists, so a reader who played just the previous round gets
  // previous_formation_id alone.
  const value: Record<string, number> = {};
  if (before !== undefined) value.previous_formation_id = before.formation_id;
  if (current !== undefined) value.current_formation_id = current.formation_id;
  // The record is built afresh on each call and not stored. Deriving the id from the user keeps it
  // stable between replies: user 12 gets 7012.
  return [{ id: 7000 + userId, key: 'has_formation', value, user_id: userId, created_at: latest.created_at }];
}

/**
 * Looks up the line-up records at the moment of the reply, so call it after any change to the
 * store. The sign-in handlers pass true for withToken, and updateProfile passes false.
 */
function userReply(store: Store, account: AccountRecord, withToken: boolean): Reply {
  return ok(accountPayload(account, lineupMeta(store, account.id), withToken));
}

/**
 * Accepts an e-mail address or a username, ignoring case and surrounding spaces. The first match
 * in store order wins.
 */
function byLogin(store: Store, login: string): AccountRecord | undefined {
  const wanted = login.trim().toLowerCase();
  return store.accounts.find((a) => a.email.toLowerCase() === wanted || a.username.toLowerCase() === wanted);
}

/** Sign-in bodies must carry "fcm_token": the device's push token, or null without one. */
function fcmTokenError(body: Record<string, unknown>): Errors | null {
  // A missing key gives undefined, which is neither null nor a string, so leaving the field out is
  // an error while an explicit null passes.
  const token = body.fcm_token;
  return token === null || typeof token === 'string' ? null : { fcm_token: ['Verplicht: tekst of null.'] };
}

/**
 * The checks run from shape to content: missing fields and a bad fcm_token give 422 before any
 * account is looked up, and only then can a 401 follow.
 */
function login(context: BackendContext, body: unknown): Reply {
  if (!isRecord(body) || typeof body.login !== 'string' || typeof body.password !== 'string') {
    return invalid({ login: ['Verplicht.'], password: ['Verplicht.'] });
  }
  const tokenErrors = fcmTokenError(body);
  if (tokenErrors !== null) return invalid(tokenErrors);
  const account = byLogin(context.store, body.login);
  // The optional chaining covers two cases in one test: no such account, and an account without a
  // password. Both get the same reply as a wrong password.
  if (account?.password === undefined || account.password !== body.password) {
    return failure(401, 'credentials', 'Gebruikersnaam of wachtwoord is onjuist.');
  }
  // Comes after the password check, so this answer is given only when the credentials match.
  // Accounts fresh from register end up here, because they start unverified.
  if (!account.verified) return failure(401, 'email_verification', 'Bevestig eerst je e-mailadres.');
  return userReply(context.store, account, true);
}

function providerLogin(context: BackendContext, request: ApiRequest): Reply {
  const provider = request.params.provider ?? '';
  // The provider is checked before the body is read, so an unknown one gives 404 even when the
  // body is malformed as well.
  if (!['google', 'apple', 'facebook'].includes(provider))
    return failure(404, 'not_found', 'Onbekende dienst.');
  const body = request.body;
  if (!isRecord(body)) return invalid({ token: ['Verplicht.'] });
  const tokenErrors = fcmTokenError(body);
  if (tokenErrors !== null) return invalid(tokenErrors);
  // A missing or blank token counts as a failed sign-in (401), not as an invalid form (422). Only
  // a body that is no object, or a bad fcm_token, gives 422 here.
  if (typeof body.token !== 'string' || body.token.trim() === '') {
    return failure(401, 'credentials', 'Inloggen bij de dienst is mislukt.');
  }
  const account = context.store.accounts.find((a) => a.provider === provider);
  if (account === undefined) return failure(401, 'credentials', 'Inloggen bij de dienst is mislukt.');
  return userReply(context.store, account, true);
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Collects the errors of all fields before answering, so the reader sees them together. Nothing is
 * stored until the error list proves empty.
 */
function register(context: BackendContext, body: unknown): Reply {
  const { store } = context;
  // A body that is no object is treated as an empty form, which then fails on username, email and
  // password alike.
  const b = isRecord(body) ? body : {};
  const errors: Errors = {};
  const username = typeof b.username === 'string' ? b.username.trim() : '';
  const email = typeof b.email === 'string' ? b.email.trim() : '';
  // Unlike the username and e-mail address, the password is not trimmed: spaces belong to it and
  // count towards the eight characters.
  const password = typeof b.password === 'string' ? b.password : '';
  if (username === '') errors.username = ['Kies een gebruikersnaam.'];
  else if (store.accounts.some((a) => a.username.toLowerCase() === username.toLowerCase())) {
    errors.username = ['Deze gebruikersnaam is al in gebruik.'];
  }
  if (!emailPattern.test(email)) errors.email = ['Vul een geldig e-mailadres in.'];
  else if (store.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
    errors.email = ['Dit e-mailadres is al in gebruik.'];
  }
  // The confirmation is compared only once the length is right, so a password of seven characters
  // reports the length alone.
  if (password.length < 8) errors.password = ['Het wachtwoord moet minstens 8 tekens hebben.'];
  else if (b.password_confirmation !== password)
    errors.password_confirmation = ['De wachtwoorden komen niet overeen.'];
  if (Object.keys(errors).length > 0) return invalid(errors);
  // The id is drawn after validation, so a refused form uses none up. It also keeps tokens
  // distinct: id 42 with username "jan" gives "tok-42-jan".
  const id = store.nextId();
  const account: AccountRecord = {
    id,
    username,
    email,
    password,
    verified: false,
    token: `tok-${id}-${username}`,
  };
  store.accounts.push(account);
  // A new account has no line-ups yet, hence undefined for the records. Here the account sits
  // under "user", whereas userReply returns it as the data itself.
  return ok({ user: accountPayload(account, undefined, false) }, {}, 201);
}

/**
 * The identifier may be an e-mail address or a username, since byLogin matches both. An account
 * that is already verified gets 422, and success carries null and leaves the account unchanged.
 */
function resendVerification(context: BackendContext, body: unknown): Reply {
  const identifier = isRecord(body) ? body.identifier : undefined;
  if (typeof identifier !== 'string' || identifier.trim() === '')
    return invalid({ identifier: ['Verplicht.'] });
  const account = byLogin(context.store, identifier);
  if (account === undefined) return failure(404, 'not_found', 'Geen account gevonden.');
  if (account.verified) return failure(422, 'already_verified', 'Dit e-mailadres is al bevestigd.');
  return ok(null);
}

/**
 * Takes an e-mail address only, not a username. The pattern test and the lookup both use the
 * trimmed text, so surrounding spaces matter to neither.
 */
function forgotPassword(context: BackendContext, body: unknown): Reply {
  const email = isRecord(body) ? body.email : undefined;
  if (typeof email !== 'string' || !emailPattern.test(email.trim())) return invalid({ email: ['Ongeldig.'] });
  const account = context.store.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());
  if (account === undefined) return failure(400, 'email_not_found', 'Geen account met dit e-mailadres.');
  return ok(null);
}

/**
 * Serves both as the list of accepted image types and as the source of the extension in the stored
 * name. To accept another type in updateProfile, add it here.
 */
const imageTypes: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

// Validates the whole form first and changes the account only when every field is sound.
function updateProfile(context: BackendContext, form: readonly FormField[]): Reply {
  const user = requireUser(context);
  if (isReply(user)) return user;
  const errors: Errors = {};
  // Returns undefined for an absent field and for a file sent under that name, but the file also
  // records an error. Callers can therefore skip undefined, provided the check on errors still
  // follows. With repeated names the first field counts.
  const text = (name: string): string | undefined => {
    const field = form.find((f) => f.name === name);
    if (field === undefined) return undefined;
    if ('data' in field) {
      errors[name] = ['Verwacht tekst.'];
      return undefined;
    }
    return field.value;
  };
  const changes: Partial<AccountRecord> = {};
  const birth = text('date_of_birth');
  if (birth !== undefined) {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
    // The pattern checks only the digits and dashes; Date.parse then refuses values such as month
    // 13. The explicit "Z" keeps the server's time zone out of it.
    const valid = match !== null && !Number.isNaN(Date.parse(`${birth}T00:00:00Z`));
    if (!valid || match === null) errors.date_of_birth = ['Gebruik de vorm jjjj-mm-dd.'];
    else changes.date_of_birth = `${match[3]}-${match[2]}-${match[1]}`;
  }
  // Works on a copy, so a form refused further down leaves the account's settings untouched. A
  // switch that was not sent keeps its present value.
  const settings = { ...user.settings };
  for (const name of ['notify_by_likes', 'notify_by_replies'] as const) {
    const value = text(name);
    if (value === undefined) continue;
    if (value !== 'true' && value !== 'false') errors[name] = ['Verwacht true of false.'];
    else settings[name] = value === 'true';
  }
  const picture = form.find((f) => f.name === 'image');
  let upload: { name: string; mimeType: string; data: Buffer } | undefined;
  if (picture !== undefined) {
    const extension = 'data' in picture ? imageTypes[picture.mimeType] : undefined;
    // Refuses a text field named "image", a type outside imageTypes and an empty file, all with
    // the same message.
    if (!('data' in picture) || extension === undefined || picture.data.length === 0) {
      errors.image = ['Kies een afbeelding (PNG, JPEG, WebP of GIF).'];
    } else {
      // The fresh number gives each upload its own name, such as "avatar-12-85.png" for user 12,
      // so a new picture never overwrites an old one. The data is only held here; it reaches the
      // store after all checks.
      const name = `avatar-${user.id}-${context.store.nextId()}.${extension}`;
      upload = { name, mimeType: picture.mimeType, data: picture.data };
    }
  }
  const newPassword = text('password');
  const current = text('current_password');
  // Sending either password field starts the check, so the current password alone is an error. A
  // new password without the current one gets past this block and is refused by the comparison
  // below.
  if (newPassword !== undefined || current !== undefined) {
    if (newPassword === undefined) errors.password = ['Kies een nieuw wachtwoord.'];
    else if (newPassword.length < 8) errors.password = ['Het wachtwoord moet minstens 8 tekens hebben.'];
    else if (text('password_confirmation') !== newPassword) {
      errors.password_confirmation = ['De wachtwoorden komen niet overeen.'];
    }
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  if (newPassword !== undefined) {
    // Must stay ahead of the upload step, because returning after it would leave a stored picture
    // that no account refers to. An account without a password cannot set one here.
    if (user.password === undefined || current !== user.password) {
      return failure(400, 'current_password', 'Het huidige wachtwoord klopt niet.');
    }
    changes.password = newPassword;
  }
  if (upload !== undefined) {
    context.store.uploads.set(upload.name, { mimeType: upload.mimeType, data: upload.data });
    changes.image = `${context.siteApiOrigin}/uploads/${upload.name}`;
  }
  // Changes the record in place. Only fields that were sent are in changes, so the others keep
  // their values.
  Object.assign(user, changes, { settings });
  return userReply(context.store, user, false);
}

function deleteAccount(context: BackendContext, body: unknown): Reply {
  const user = requireUser(context);
  if (isReply(user)) return user;
  const email = isRecord(body) ? body.email : undefined;
  // The reader must repeat the account's own e-mail address as confirmation; case and surrounding
  // spaces do not matter.
  if (typeof email !== 'string' || email.trim().toLowerCase() !== user.email.toLowerCase()) {
    return failure(422, 'email', 'Dit e-mailadres hoort niet bij je account.', {
      errors: { email: ['Onjuist.'] },
    });
  }
  const { store } = context;
  // Notifications and line-ups go with the account, so the round's statistics stop counting this
  // reader. Each list is replaced by a new array, and a reference taken earlier still shows the
  // old one.
  store.accounts = store.accounts.filter((a) => a.id !== user.id);
  store.notifications = store.notifications.filter((n) => n.user_id !== user.id);
  store.lineups = store.lineups.filter((l) => l.user_id !== user.id);
  return ok(null);
}

/** Slot keys of a formation: the goalkeeper, then its rows (element 0 of "meta" is not a row). */
export function slotKeys(formation: FormationRecord): string[] {
  // The order is a contract: index i here is index i in a line-up's players. With meta [x, ["a",
  // "b"], ["c"]] the result is goal_keeper, a, b, c. Reordering the rows of a stored formation
  // would shift players in saved line-ups.
  return ['goal_keeper', ...formation.meta.slice(1).flat()];
}

function saveLineup(context: BackendContext, request: ApiRequest): Reply {
  const user = requireUser(context);
  if (isReply(user)) return user;
  const { store } = context;
  const formation = store.formations.find((f) => f.id === intParam(request.params.id));
  if (formation === undefined) return failure(404, 'not_found', 'Onbekende formatie.');
  const next = nextFixture(store);
  if (next === undefined) return failure(422, 'no_fixture', 'Er is geen volgende wedstrijd.');
  const body = request.body;
  const slots = slotKeys(formation);
  const team = findTeam(store, String(store.settings['match_center.favorite_team'] ?? ''));
  // The body is the bare array of choices, one for each slot. Together with the refusal of unknown
  // and repeated positions below, this exact length means that every slot gets filled.
  if (!Array.isArray(body) || body.length !== slots.length) {
    return invalid({ players: [`Kies precies ${slots.length} spelers.`] });
  }
  const byPosition = new Map<string, number>();
  for (const entry of body) {
    // Sorting the keys makes their order in the JSON irrelevant, while a missing or extra key
    // still fails the comparison.
    const keys = isRecord(entry) ? Object.keys(entry).sort().join(',') : '';
    if (!isRecord(entry) || keys !== 'player,position') {
      return invalid({ players: ['Elke keuze heeft precies "player" en "position".'] });
    }
    const player = typeof entry.player === 'number' ? store.player(entry.player) : undefined;
    // Only players of the favourite team may be chosen. If that team is unknown, team?.id is
    // undefined and the choice is refused.
    if (player === undefined || player.teamId !== team?.id) return invalid({ player: ['Onbekende speler.'] });
    if (
      typeof entry.position !== 'string' ||
      !slots.includes(entry.position) ||
      byPosition.has(entry.position)
    ) {
      return invalid({ position: ['Ongeldige of dubbele positie.'] });
    }
    // The map guards positions by its keys; this looks through its values so that one player
    // cannot fill two slots.
    if ([...byPosition.values()].includes(player.key)) return invalid({ player: ['Speler dubbel gekozen.'] });
    byPosition.set(entry.position, player.key);
  }
  const lineup: LineupRecord = {
    id: store.nextId(),
    user_id: user.id,
    fixture_id: next.id,
    formation_id: formation.id,
    created_at: new Date().toISOString(),
    players: slots.map((slot) => byPosition.get(slot) ?? 0),
  };
  // Saving again replaces the reader's line-up for this match and keeps those for other matches.
  // Without the filter, lineupMeta would still find the older record first and the statistics
  // would count the reader twice.
  store.lineups = [
    ...store.lineups.filter((l) => !(l.user_id === user.id && l.fixture_id === next.id)),
    lineup,
  ];
  return ok({ user: accountPayload(user, lineupMeta(store, user.id), false) });
}

/**
 * Turns the stored list back into position and player pairs by index. If the formation no longer
 * exists, positions is empty; a missing player becomes 0.
 */
function lineupPayload(store: Store, lineup: LineupRecord): Record<string, unknown> {
  const formation = store.formations.find((f) => f.id === lineup.formation_id);
  const slots = formation === undefined ? [] : slotKeys(formation);
  return {
    id: lineup.id,
    user_id: lineup.user_id,
    formation_id: lineup.formation_id,
    fixture_id: lineup.fixture_id,
    positions: slots.map((position, index) => ({ player: lineup.players[index] ?? 0, position })),
  };
}

function previousLineups(context: BackendContext, request: ApiRequest): Reply {
  const user = requireUser(context);
  if (isReply(user)) return user;
  if (intParam(request.params.id) !== user.id)
    return failure(403, 'forbidden', 'Dit zijn niet jouw opstellingen.');
  const previous = request.query.get('previous') ?? '0';
  if (previous !== '0' && previous !== '1') return failure(400, 'invalid_previous', '"previous" is 0 of 1.');
  const { store } = context;
  const fixture = previous === '1' ? previousFixture(store) : nextFixture(store);
  // Without a matching fixture nothing is found, and the reply is an empty list rather than an
  // error.
  const found = store.lineups.filter((l) => l.user_id === user.id && l.fixture_id === fixture?.id);
  return ok(found.map((l) => lineupPayload(store, l)));
}

/**
 * The line-ups of all readers for the next match, the common base of the three statistics below.
 * saveLineup keeps one per reader and match, so its length also counts the readers. Without a next
 * match it is empty.
 */
function roundLineups(store: Store): LineupRecord[] {
  const next = nextFixture(store);
  return store.lineups.filter((l) => l.fixture_id === next?.id);
}

function formationCounts(context: BackendContext): Reply {
  const { store } = context;
  const round = roundLineups(store);
  // Formations that nobody chose are left out. The sort is stable, so equal counts keep the
  // store's order.
  const counted = store.formations
    .map((formation) => ({
      formation_count: round.filter((l) => l.formation_id === formation.id).length,
      formation_id: formation.id,
      formation,
    }))
    .filter((row) => row.formation_count > 0)
    .sort((a, b) => b.formation_count - a.formation_count);
  return ok(counted);
}

function formationPositions(context: BackendContext, request: ApiRequest): Reply {
  const { store } = context;
  const formation = store.formations.find((f) => f.id === intParam(request.params.id));
  if (formation === undefined) return failure(404, 'not_found', 'Onbekende formatie.');
  const chosen = roundLineups(store).filter((l) => l.formation_id === formation.id);
  const counts = new Map<string, { player: number; position: string; stats: number }>();
  for (const lineup of chosen) {
    slotKeys(formation).forEach((position, index) => {
      const player = lineup.players[index] ?? 0;
      // One row for each pair of position and player: if two line-ups put player 9001 in goal,
      // that row ends with stats 2, while the same player in another slot gets a row of its own.
      const key = `${position}:${player}`;
      const row = counts.get(key) ?? { player, position, stats: 0 };
      row.stats += 1;
      counts.set(key, row);
    });
  }
  const positions = [...counts.values()].sort((a, b) => b.stats - a.stats);
  // The total covers line-ups with this formation only, not the whole round, so stats 3 with total
  // 4 means three quarters of them.
  return ok({ positions, total: chosen.length });
}

function topPlayers(context: BackendContext): Reply {
  const round = roundLineups(context.store);
  const counts = new Map<number, number>();
  for (const lineup of round)
    for (const player of lineup.players) counts.set(player, (counts.get(player) ?? 0) + 1);
  const top = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 11)
    .map(([player, count]) => ({ player_id: player, stats: String(count) }));
  return ok({ top_players: top, total_users: round.length });
}

/**
 * Routes pass (request, context) while the handlers take the context first, so mind the swap when
 * adding one. The formation list and the three statistics do not call requireUser and also answer
 * signed-out readers.
 */
export const siteRoutes: readonly Route<BackendContext>[] = [
  { method: 'POST', path: 'login', handle: (r, c) => login(c, r.body) },
  { method: 'POST', path: 'authenticate-provider/:provider', handle: (r, c) => providerLogin(c, r) },
  { method: 'POST', path: 'register', handle: (r, c) => register(c, r.body) },
  { method: 'POST', path: 'verification/resend', handle: (r, c) => resendVerification(c, r.body) },
  { method: 'POST', path: 'forgot-password', handle: (r, c) => forgotPassword(c, r.body) },
  { method: 'POST', path: 'user/update', handle: (r, c) => updateProfile(c, r.form) },
  { method: 'DELETE', path: 'user/profile', handle: (r, c) => deleteAccount(c, r.body) },
  { method: 'GET', path: 'formations', handle: (_r, c) => ok(c.store.formations) },
  { method: 'POST', path: 'formations/:id/fixtures', handle: (r, c) => saveLineup(c, r) },
  { method: 'GET', path: 'user/:id/formation/fixture', handle: (r, c) => previousLineups(c, r) },
  { method: 'GET', path: 'user-formations', handle: (_r, c) => formationCounts(c) },
  { method: 'GET', path: 'user-formations/:id', handle: (r, c) => formationPositions(c, r) },
  { method: 'GET', path: 'user/formation/top-players', handle: (_r, c) => topPlayers(c) },
];
