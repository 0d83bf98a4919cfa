/*
 * Runs the menu, setting and tag services against the fixture backend. Each row of the table pairs
 * a call with the one request it must cause and a check of its result, and one test body handles
 * every row. A session is started and signed in before each test, so a menu request without the
 * token is due to its path and not to a signed-out reader. The two tests at the end prepare an
 * unusual answer first and then make the call that receives it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { answerNext, failNext } from '../../fixture_backend/control_client';
import { type ExpectedRequest, expectOnlyRequest } from '../test_support/sent_requests';
import { anne, startTestSession, type TestSession } from '../test_support/session';
import { menuService } from './menu_service';
import { settingService } from './setting_service';
import { tagService } from './tag_service';

let session: TestSession;

beforeEach(async () => {
  session = await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  session.signIn();
});

describe('menus, settings, feedback and tags', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has started a session.
  const cases: [string, () => Promise<unknown>, ExpectedRequest, (result: unknown) => void][] = [
    [
      'the main menu, never with the token',
      () => menuService.getMainMenu(),
      { client: 'mDio', method: 'GET', path: 'menu/app-main', withoutToken: true },
      (menu) =>
        expect((menu as { name: string }[]).map((item) => item.name)).toEqual([
          'Regio',
          'FC Waalhoven',
          'Programma',
          'Opstelling',
          'Verkeer',
        ]),
    ],
    [
      'the extra menu, never with the token',
      () => menuService.getOtherMenu(),
      { client: 'mDio', method: 'GET', path: 'menu/app-extra', withoutToken: true },
      (menu) => expect((menu as { name: string }[])[0]?.name).toBe('Cultuur'),
    ],
    [
      'the remote settings, on the client without token',
      () => settingService.getSetting(),
      { client: 'mDio2', method: 'GET', path: 'mobile-setting' },
      (settings) =>
        expect(settings).toMatchObject({
          showComments: true,
          interstialAdFrequency: 3,
          appName: 'De Waalbode',
        }),
    ],
    [
      'feedback answers the envelope',
      () => settingService.addFeedback('Fijne app, maar de fotoserie laadt traag.'),
      {
        client: 'mDio',
        method: 'POST',
        path: 'mobile/feedback',
        body: { message: 'Fijne app, maar de fotoserie laadt traag.' },
      },
      (answer) => expect(answer).toMatchObject({ metaData: { key: 'success' }, data: undefined }),
    ],
    [
      'a tag with the token',
      () => tagService.getTagById(5),
      { client: 'mDio', method: 'GET', path: 'tag/5' },
      (tag) => expect(tag).toMatchObject({ id: 5 }),
    ],
    [
      'a tag clap is an empty POST completing with the raw answer',
      () => tagService.clapTag(201),
      { client: 'mDio', method: 'POST', path: 'resource/tag/201/clap' },
      (answer) => expect(answer).toMatchObject({ status: 200 }),
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected, check) => {
    // The call is awaited before the request is compared, so the exchange is complete by then. The
    // visitor id is read inside the test for the same reason as the session: it is not there when
    // the table is built.
    check(await call());
    await expectOnlyRequest(expected, { account: anne, visitorId: session.visitorId() });
  });

  test('settings without a field the model requires fail the call', async () => {
    // The answer has to be prepared before the call that consumes it. It carries show_author
    // alone, so fields the model requires are absent and the promise rejects instead of filling in
    // defaults.
    await answerNext('content', 'mobile-setting', { show_author: true });
    await expect(settingService.getSetting()).rejects.toThrow();
  });

  test('a tag clap completes on any 2xx answer, whatever its body', async () => {
    // A 204 with an empty body holds no envelope to decode. The clap passes on the raw answer, so
    // its status can still be compared.
    await failNext({ service: 'content', path: 'resource/tag/5/clap', status: 204, body: '' });
    await expect(tagService.clapTag(5)).resolves.toMatchObject({ status: 204 });
  });
});
