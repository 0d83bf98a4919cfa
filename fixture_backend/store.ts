// The sample data: read from data/*.json, expanded where it is repetitive, and held as one mutable copy
// that the stateful endpoints change. `reset()` throws the copy away and reads the files again.
import { readFileSync } from 'node:fs';
import { defaultConfig } from '../src/core/config.ts';

export interface Block {
  readonly type: string;
  readonly data: unknown;
}

export interface TagRecord {
  id: number;
  title: string;
  slug: string;
  claps?: number;
  claps_users?: number;
  content?: Block[];
  related_items?: number[];
}

export interface AuthorRecord {
  id: number;
  name: string;
  username: string;
  image?: string;
}

export interface AccountRecord {
  id: number;
  name?: string;
  username: string;
  email: string;
  password?: string;
  verified: boolean;
  token: string;
  provider?: string;
  image?: string;
  date_of_birth?: string;
  settings?: { notify_by_likes?: boolean; notify_by_replies?: boolean };
}

export interface PictureRecord {
  url: string;
  watermark?: string;
}

export interface ArticleRecord {
  id: number;
  slug: string;
  title: string;
  type?: string;
  author: number;
  tags: number[];
  primary_tag?: number;
  published_at: string;
  updated_at?: string;
  in_headline?: string;
  sticky?: boolean;
  enable_comments?: number | boolean;
  claps: number;
  claps_users: number;
  picture?: PictureRecord;
  source?: string;
  source_url?: string;
  related_articles?: number[];
  related_items?: number[];
  content_images?: { id: number; url: string; watermark?: string }[];
  blocks: Block[];
}

interface ArticleSeed {
  id: number;
  author: number;
  tags: number[];
  published_at: string;
  picture: string;
  title: string;
  lead: string;
}

export interface CommentRecord {
  id: number;
  resource_type: string;
  resource_id: number;
  user_id: number;
  created_at: string;
  reply_to?: number;
  likes: number[];
  reports?: number[];
  content: string;
}

export interface PollRecord {
  id: number;
  question: string;
  answers: { id: number; answer: string; votes: number }[];
  /** identity key to the answer id chosen */
  voters: Record<string, number>;
}

export interface NotificationRecord {
  id: string;
  user_id: number;
  [key: string]: unknown;
}

export interface CollectionRecord {
  id: number;
  title?: string;
  meta_title?: string;
  collection?: { id: number; slug?: string; name?: string };
  updated_at?: string;
  url?: string;
  claps?: number;
  claps_users?: number;
  related_items?: number[];
  content?: Block[];
  fields?: { id: number; label: string; type: string; meta_type?: string; value?: string }[];
  content_images?: { id: number; url: string; watermark?: string }[];
}

export interface PageRecord {
  id: number;
  title: string;
  slug: string;
  type: string;
  views?: number;
  content: Block[];
}

export interface MenuRecord {
  id: number;
  name: string;
  resource_type: string;
  resource_id?: number;
  url: string;
}

export interface WebPages {
  pages: Record<string, { title: string; html: string }>;
  subscriptions: Record<
    string,
    { title: string; offers: { provider: string; plan: string; price: string }[] }
  >;
}

export interface TeamRecord {
  id: number;
  name: string;
  logo: string;
  venue: { id: number; name: string; address?: string; city?: string; capacity?: number; imagePath?: string };
  coach: { firstName: string; lastName: string; imagePath?: string };
  /** The favourite team lists its starting eleven; the others list their squad by name, first eleven start. */
  xi?: number[];
  players?: string[];
  currentSeasonStat?: Record<string, unknown>;
}

export interface PlayerRecord {
  key: number;
  firstName: string;
  lastName: string;
  commonName: string;
  position: string;
  number: number;
  teamId: number;
  [key: string]: unknown;
}

export interface FixtureEventRecord {
  type: string;
  side: 'home' | 'away';
  minute: number;
  player: number;
  relatedPlayer?: number;
  result?: string;
}

export interface FixtureRecord {
  id: number;
  home: number;
  away: number;
  status: string;
  kickoff: string;
  clock: string;
  minute?: number;
  score?: string;
  halfTimeScore?: string;
  events?: FixtureEventRecord[];
  stats?: { home: Record<string, number>; away: Record<string, number> };
}

export interface LeagueRecord {
  name: string;
  id: number;
  logo: string;
  season: string;
}

export interface RankingTable {
  league: string;
  season: string;
  rankingName: string;
  teamRankings: Record<string, unknown>[];
}

export interface FormationRecord {
  id: number;
  name: string;
  meta: string[][];
}

export interface LineupRecord {
  id: number;
  user_id: number;
  fixture_id: number;
  formation_id: number;
  created_at: string;
  /** Players in slot order: the goalkeeper, then the formation's rows. */
  players: number[];
}

export interface UploadRecord {
  mimeType: string;
  data: Buffer;
}

export interface StoreOrigins {
  /** Prefix of the static placeholder pictures, "…/images". */
  readonly images: string;
  /** Origin of the publisher site's own web pages. */
  readonly web: string;
  /** Port of the embeds' stand-ins ("{embed:<provider>}"); the default build's when absent. */
  readonly embedsPort?: number;
}

const dataDir = new URL('./data/', import.meta.url);
const defaultEmbedsPort = Number(new URL(defaultConfig.twitterEmbedOrigin).port);

/**
 * Fills in the placeholders of the data files: "{img}" for the pictures, "{web}" for the site's pages,
 * "{embed:<provider>}" for the origin of a provider's stand-in pages.
 */
function expandPlaceholders(text: string, origins: StoreOrigins): string {
  const embedsPort = origins.embedsPort ?? defaultEmbedsPort;
  return text
    .replaceAll('{img}', origins.images)
    .replaceAll('{web}', origins.web)
    .replace(/\{embed:([a-z]+)\}/g, (_all, provider: string) => `http://${provider}.localhost:${embedsPort}`);
}

function readData<T>(name: string, origins: StoreOrigins): T {
  return JSON.parse(expandPlaceholders(readFileSync(new URL(name, dataDir), 'utf8'), origins)) as T;
}

// Repetitive feed articles are written as one-line seeds; their bodies are built here from the seed and
// a paragraph per subject, so every tag feed pages through real-looking articles.
const subjectParagraphs: Readonly<Record<number, string>> = {
  1: 'In Waalhoven wordt er volop over gesproken, zowel op de Kade als in de wijken aan de dijk.',
  2: 'In Riethuizen, het dorp bij de veerpont, leeft het onderwerp al langer.',
  3: 'Oosterbeemd volgt de ontwikkelingen op de voet; het dorpsplatform praat er binnenkort over.',
  4: 'In Lingedam reageren inwoners verdeeld, blijkt uit een rondgang van de redactie.',
  5: 'De club kijkt met vertrouwen naar de komende weken.',
  7: 'De gemeenteraad praat er in januari verder over. Inwoners kunnen inspreken tijdens de commissievergadering.',
  8: 'Weggebruikers worden gevraagd rekening te houden met extra reistijd.',
  9: 'Kaarten en meer informatie zijn verkrijgbaar bij de VVV aan de Markt.',
  10: 'Ondernemers in het Waalland zijn voorzichtig positief over de gevolgen.',
  11: 'Het waterschap en de natuurbeheerders houden de situatie in de gaten.',
  12: 'Ouders worden per brief op de hoogte gehouden.',
  13: 'De techredactie houdt de ontwikkelingen in de gaten.',
  14: 'In Kreekzand zijn de reacties overwegend positief.',
  15: 'Inwoners van Veerdijk kunnen met vragen terecht in het dorpshuis.',
};

export function slugify(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function expandSeed(seed: ArticleSeed, origins: StoreOrigins): ArticleRecord {
  const [primary = 1, second] = seed.tags;
  const claps = (seed.id * 37) % 90;
  const blocks: Block[] = [
    { type: 'paragraph', data: { text: seed.lead } },
    { type: 'paragraph', data: { text: subjectParagraphs[primary] ?? subjectParagraphs[1] } },
  ];
  if (second !== undefined && subjectParagraphs[second] !== undefined) {
    blocks.push({ type: 'header', data: { text: 'Hoe nu verder?', level: 2 } });
    blocks.push({ type: 'paragraph', data: { text: subjectParagraphs[second] } });
  }
  const picture: PictureRecord = { url: `${origins.images}/${seed.picture}.svg` };
  if (seed.id % 2 === 1) picture.watermark = 'dewaalbode';
  return {
    id: seed.id,
    slug: slugify(seed.title),
    title: seed.title,
    type: 'article',
    author: seed.author,
    tags: seed.tags,
    primary_tag: primary,
    published_at: seed.published_at,
    // Every fifth article takes no comments; the others mix the integer and boolean forms of the switch.
    enable_comments: seed.id % 5 === 0 ? 0 : seed.id % 2 === 1 ? 1 : true,
    claps,
    claps_users: Math.floor(claps * 0.6),
    picture,
    blocks,
  };
}

export class Store {
  settings: Record<string, unknown> = {};
  /** The keys of the sample settings file: the only ones a test may set or remove. */
  settingKeys: ReadonlySet<string> = new Set();
  menus: Record<string, MenuRecord[]> = {};
  tags: TagRecord[] = [];
  authors: AuthorRecord[] = [];
  accounts: AccountRecord[] = [];
  articles: ArticleRecord[] = [];
  comments: CommentRecord[] = [];
  polls: PollRecord[] = [];
  liveblogs: Record<string, Record<string, unknown>[]> = {};
  notifications: NotificationRecord[] = [];
  collections: CollectionRecord[] = [];
  pages: PageRecord[] = [];
  webPages: WebPages = { pages: {}, subscriptions: {} };
  league: LeagueRecord = { name: '', id: 0, logo: '', season: '' };
  teams: TeamRecord[] = [];
  players: PlayerRecord[] = [];
  fixtures: FixtureRecord[] = [];
  rankings: RankingTable[] = [];
  /** fixture id to the grades of each voter */
  votes: Record<string, { voter: string; grades: Record<string, number> }[]> = {};
  formations: FormationRecord[] = [];
  lineups: LineupRecord[] = [];
  /** identity key to resource key ("article:1001", "tag:6") to the claps given */
  claps = new Map<string, Map<string, number>>();
  /** identity key to the ids of the articles marked read */
  reads = new Map<string, Set<number>>();
  /** feedback texts sent from the app */
  feedback: { identity: string; message: string }[] = [];
  uploads = new Map<string, UploadRecord>();
  private counter = 0;

  constructor(readonly origins: StoreOrigins) {
    this.reset();
  }

  reset(): void {
    const o = this.origins;
    this.settings = readData('settings.json', o);
    this.settingKeys = new Set(Object.keys(this.settings));
    this.menus = readData('menus.json', o);
    this.tags = readData('tags.json', o);
    this.authors = readData('authors.json', o);
    this.accounts = readData('users.json', o);
    const seeds = readData<ArticleSeed[]>('article_seeds.json', o);
    this.articles = [...readData<ArticleRecord[]>('articles.json', o), ...seeds.map((s) => expandSeed(s, o))];
    this.comments = readData('comments.json', o);
    this.polls = readData('polls.json', o);
    this.liveblogs = readData('liveblogs.json', o);
    this.notifications = readData('notifications.json', o);
    this.collections = readData('collections.json', o);
    this.pages = readData('pages.json', o);
    this.webPages = readData('web_pages.json', o);
    const fixtures = readData<{ league: LeagueRecord; fixtures: FixtureRecord[] }>('fixtures.json', o);
    this.league = fixtures.league;
    this.fixtures = fixtures.fixtures;
    this.teams = readData('teams.json', o);
    this.players = this.buildPlayers(readData('players.json', o));
    this.rankings = readData('rankings.json', o);
    this.votes = readData('votes.json', o);
    const game = readData<{ formations: FormationRecord[]; lineups: LineupRecord[] }>('lineup_game.json', o);
    this.formations = game.formations;
    this.lineups = game.lineups;
    this.claps = new Map();
    this.reads = new Map();
    this.feedback = [];
    this.uploads = new Map();
    this.counter = 0;
  }

  /** Ids for records made at run time, above every id in the data files. */
  nextId(): number {
    this.counter += 1;
    return 900_000 + this.counter;
  }

  // The favourite team's squad is written out in players.json; the other squads are names only and get
  // keys team id * 100 + place, positions by place (keeper, four defenders, three midfielders, three
  // attackers, then substitutes).
  private buildPlayers(favourite: Record<string, unknown>[]): PlayerRecord[] {
    const players: PlayerRecord[] = [];
    const home = this.teams.find((t) => t.xi !== undefined);
    for (const p of favourite) {
      players.push({ ...(p as unknown as PlayerRecord), teamId: home?.id ?? 0 });
    }
    const positionOf = (place: number): string =>
      place === 0
        ? 'Goalkeeper'
        : place <= 4
          ? 'Defender'
          : place >= 8 && place <= 10
            ? 'Attacker'
            : 'Midfielder';
    for (const team of this.teams) {
      (team.players ?? []).forEach((fullName, index) => {
        const space = fullName.indexOf(' ');
        players.push({
          key: team.id * 100 + index + 1,
          firstName: fullName.slice(0, space),
          lastName: fullName.slice(space + 1),
          commonName: fullName,
          position: positionOf(index),
          number: index + 1,
          teamId: team.id,
          imagePath: `${this.origins.images}/player-${slugify(fullName)}.svg`,
        });
      });
    }
    return players;
  }

  /** A JSON value from a test with the data files' placeholders filled in. */
  expand<T>(value: T): T {
    return JSON.parse(expandPlaceholders(JSON.stringify(value), this.origins)) as T;
  }

  account(id: number): AccountRecord | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  tag(id: number): TagRecord | undefined {
    return this.tags.find((t) => t.id === id);
  }

  article(id: number): ArticleRecord | undefined {
    return this.articles.find((a) => a.id === id);
  }

  team(id: number): TeamRecord | undefined {
    return this.teams.find((t) => t.id === id);
  }

  player(key: number): PlayerRecord | undefined {
    return this.players.find((p) => p.key === key);
  }

  fixture(id: number): FixtureRecord | undefined {
    return this.fixtures.find((f) => f.id === id);
  }

  clapsOf(identity: string, resource: string): number {
    return this.claps.get(identity)?.get(resource) ?? 0;
  }

  addClap(identity: string, resource: string): void {
    const mine = this.claps.get(identity) ?? new Map<string, number>();
    mine.set(resource, (mine.get(resource) ?? 0) + 1);
    this.claps.set(identity, mine);
  }

  isRead(identity: string, articleId: number): boolean {
    return this.reads.get(identity)?.has(articleId) ?? false;
  }

  markRead(identity: string, articleId: number): void {
    const mine = this.reads.get(identity) ?? new Set<number>();
    mine.add(articleId);
    this.reads.set(identity, mine);
  }
}
