/*
 * Runs the line-up service against a fixture backend and checks both ends of a call: the request
 * that went out and the value read from the answer. Each test starts with its own signed-in
 * session, whose visitor id is part of the expected request. The table cases share one test body,
 * while the later tests sign out or queue a prepared answer before calling.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { answerNext } from '../../fixture_backend/control_client';
import { PlayerData } from '../models/data/player_data';
import { type ExpectedRequest, expectOnlyRequest } from '../test_support/sent_requests';
import { anne, startTestSession, type TestSession } from '../test_support/session';
import { favoritelineupService } from './favorite_lineup_service';

let session: TestSession;

// The session must exist before signIn can run on it. A test about a signed-out reader therefore
// has to undo this sign-in itself.
beforeEach(async () => {
  session = await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  session.signIn();
});

const slots433 = [
  'goal_keeper',
  '1_lb',
  '1_lcb',
  '1_rcb',
  '1_rb',
  '2_lcm',
  '2_cm',
  '2_rcm',
  '3_lw',
  '3_st',
  '3_rw',
];
/**
 * Paired with slots433 by index, so both lists need the same length: index 1 puts player 9003 on
 * '1_lb' and index 2 puts 9002 on '1_lcb'. The keys are not ascending, so a save that sorted them
 * would send a different body.
 */
const squad = [9001, 9003, 9002, 9004, 9005, 9007, 9006, 9008, 9010, 9009, 9011];

const eleven = squad.map(
  (key, i) =>
    new PlayerData((b) => {
      b.key = key;
      b.favFormationPosition = slots433[i];
      b.commonName = `Speler ${key}`;
    }),
);

describe('the line-up game', () => {
  // Each row holds a name, a call, the expected request and a check of the result. The call is
  // wrapped in a function so that it runs inside the test, after beforeEach, and not while the
  // table is built.
  const cases: [string, () => Promise<unknown>, ExpectedRequest, (result: unknown) => void][] = [
    [
      'the formations, in server order',
      () => favoritelineupService.getFormations(),
      { client: 'dio', method: 'GET', path: 'formations' },
      (formations) =>
        expect((formations as { name: string }[]).map((f) => f.name)).toEqual([
          '4_3_3',
          '4_4_2',
          '3_5_2',
          '4_2_3_1',
        ]),
    ],
    [
      'a save sends one {"player", "position"} per player and answers the line-up records',
      () => favoritelineupService.saveLineup(1, eleven),
      {
        client: 'dio',
        method: 'POST',
        path: 'formations/1/fixtures',
        body: squad.map((player, i) => ({ player, position: slots433[i] })),
      },
      (meta) => expect(meta).toEqual([expect.objectContaining({ key: 'has_formation', userId: anne.id })]),
    ],
    [
      'the previous line-up',
      () => favoritelineupService.getPrevious(anne.id, 1),
      { client: 'dio', method: 'GET', path: `user/${anne.id}/formation/fixture`, query: 'previous=1' },
      (lineups) => expect((lineups as unknown[]).length).toBe(1),
    ],
    [
      'the next line-up',
      () => favoritelineupService.getPrevious(anne.id, 0),
      { client: 'dio', method: 'GET', path: `user/${anne.id}/formation/fixture`, query: 'previous=0' },
      (lineups) => expect(Array.isArray(lineups)).toBe(true),
    ],
    [
      'how often each formation was chosen',
      () => favoritelineupService.getUsersFormations(),
      { client: 'dio', method: 'GET', path: 'user-formations' },
      (counts) => expect((counts as unknown[]).length).toBeGreaterThan(0),
    ],
    [
      'the positions chosen for one formation',
      () => favoritelineupService.getUsersFormationPositions(1),
      { client: 'dio', method: 'GET', path: 'user-formations/1' },
      (positions) => expect((positions as { total: unknown }).total).toEqual(expect.any(Number)),
    ],
    [
      'the top players',
      () => favoritelineupService.getTopPlayers(),
      { client: 'dio', method: 'GET', path: 'user/formation/top-players' },
      (top) => expect((top as { topPlayers: unknown[] }).topPlayers.length).toBeGreaterThan(0),
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected, check) => {
    check(await call());
    // The visitor id is read here because session is only assigned in beforeEach, after the table
    // exists.
    await expectOnlyRequest(expected, { account: anne, visitorId: session.visitorId() });
  });

  test('a signed-out reader asks with "x-visitor"', async () => {
    session.signOut();
    await favoritelineupService.getFormations();
    await expectOnlyRequest(
      { client: 'dio', method: 'GET', path: 'formations' },
      { visitorId: session.visitorId() },
    );
  });

  test('an empty formations answer completes with no formations', async () => {
    // Awaited first, so that the prepared answer is in place when getFormations asks for it.
    await answerNext('site', 'formations', []);
    expect(await favoritelineupService.getFormations()).toEqual([]);
  });

  // The rows break the path user, then meta, then list at a different step each time. A rejected
  // save therefore does not tell the caller that nothing was stored.
  test.each([
    ['no "user"', { meta: [] }],
    ['a "user" without "meta"', { user: { id: 11 } }],
    ['"meta" that is no list', { user: { meta: {} } }],
  ])('a save answer with %s fails although the server stored the line-up', async (_name, data) => {
    await answerNext('site', 'formations/1/fixtures', data);
    await expect(favoritelineupService.saveLineup(1, eleven)).rejects.toThrow();
  });
});
