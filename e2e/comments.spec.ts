/*
 * Tests an article's comments in a browser against the local back end: loading and paging,
 * replies, likes, reports, edits, deletion and live updates. openComments starts the app, waits
 * for its settings, signs in when given a name and opens the host page; the section loads only as
 * the end of the view comes near, so tests that need threads scroll there first. The page shows
 * what the reader gets, while the request and socket logs show what the client asked for. Data and
 * logs are shared and reset before each test, so failures, held requests and changed settings are
 * arranged before the action they affect. postAs goes around the browser to act as another device,
 * after channelJoined has seen the subscription.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  backendLog,
  backendSocketLog,
  failNext,
  resetBackend,
  runControls,
} from '../fixture_backend/control_client.ts';
import { collectProblems, openApp, type TestWindow } from './app_hooks';
import { signIn } from './support/accounts';
import { runConfig } from './support/run_env';

// The comments of the sample article 1001 (15 comments, 11 threads: two pages of 10) hosted as the
// article screen hosts them, through the test page: the article above, the anchor, the section, the
// comment bar below. annedevries wrote 5101, 5104 and 5111; page 0 holds the ten newest threads, page 1
// the oldest, 5101 with its replies 5102, 5103 and, under 5103, 5104.

const articleId = 1001;
/**
 * Fixture accounts. The keys double as the type of the usernames that openComments and postAs
 * accept, so a name without an entry here does not compile.
 */
const tokens = { annedevries: 'tok-anne-7f3c9a1e5b2d', marloesv: 'tok-marloes-2d4f6a8c0e1b' } as const;

test.beforeEach(async () => {
  await resetBackend();
});

/** Opens the app (signed in as `username` when given) and then the article's comments page. */
async function openComments(page: Page, username?: keyof typeof tokens): Promise<void> {
  await openApp(page);
  // The settings arrive some time after the app opens and decide whether comments are shown at
  // all, so the page is not opened before they are there.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as TestWindow).__app.settingBloc.state.setting !== undefined),
    )
    .toBe(true);
  // Signing in comes before the page opens, so that the section starts out with the reader known.
  // Without a username the test goes on signed out.
  if (username) await signIn(page, username);
  await page.evaluate((id) => {
    void (window as unknown as TestWindow).__app.showArticleComments({ articleId: id });
  }, articleId);
  // The call above does not wait for the page, so this does: first for the route to report itself
  // shown, then for the article's own title.
  await expect(page.locator('[data-route="article_comments"]')).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Nieuwe fietsbrug over de Waal bij Waalhoven krijgt groen licht',
  );
}

/** The comment pages asked for so far: page number and the cache flag "c". */
async function commentLoads(): Promise<string[]> {
  const entries = await backendLog({ method: 'GET' });
  // A request for page 0 with c=1 becomes '0 1'; without the flag it would read '0 null'. Order
  // and repeats are kept, so the tests can compare the full history.
  return entries
    .filter((e) => /\/article\/1001\/comments\/\d+$/.test(e.path))
    .map((e) => `${e.path.split('/').at(-1)} ${new URLSearchParams(e.query).get('c')}`);
}

const scrollView = (page: Page) => page.getByTestId('host-scroll');

async function scrollToEnd(page: Page): Promise<void> {
  // An instant jump reaches the end in one step, even where the view scrolls smoothly. The end is
  // the one of this moment: once a page has been added, it takes another call.
  await scrollView(page).evaluate((view) => view.scrollTo({ top: view.scrollHeight, behavior: 'instant' }));
}

/**
 * Only direct children count, so replies in nested lists are not taken for threads, and rows
 * without an article are left out.
 */
const threads = (page: Page) =>
  page.getByRole('list', { name: 'Reacties', exact: true }).locator(':scope > li:has(article)');
/**
 * A reply's article lies inside the article it answers, so the text of 5104 also matches 5103 and
 * 5101 around it. The last match in document order is the innermost, the comment itself.
 */
const commentOf = (page: Page, text: string) =>
  page
    .getByRole('article')
    .filter({ has: page.getByText(text, { exact: true }) })
    .last();

/** Both pages loaded: scrolls to the end until the oldest thread shows. */
async function loadAll(page: Page): Promise<void> {
  // The count between the two scrolls matters: before page 0 is in, a second jump would only reach
  // the old end and page 1 might never be asked for.
  await scrollToEnd(page);
  await expect(threads(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(threads(page)).toHaveCount(11);
}

async function menuAction(page: Page, comment: Locator, action: string): Promise<void> {
  // The article of a comment with replies also contains their menu buttons; the first one is its
  // own.
  await comment
    .getByRole('button', { name: /^Acties voor de reactie van/ })
    .first()
    .click();
  await page.getByRole('dialog').getByRole('button', { name: action }).click();
}

/** Posts a comment on the article as `username`, straight to the content API (another device). */
async function postAs(username: keyof typeof tokens, content: string): Promise<void> {
  const cfg = runConfig();
  // Sent from the test process and not from the page, so the client can learn of the comment only
  // through its socket or a new load.
  const response = await fetch(`${cfg.contentApiUrl}comment?tenant_id=${cfg.tenantId}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${tokens[username]}`,
    },
    body: JSON.stringify({ resource_type: 'article', resource_id: articleId, content }),
  });
  // A refused post fails here, rather than later as a bar that never appears.
  expect(response.status).toBe(201);
}

/** Waits until the client has joined the article's new-comment channel. */
async function channelJoined(): Promise<void> {
  // The name has to match the client's exactly, article id before tenant id. A comment posted
  // before the subscription could go unannounced, so tests call this before postAs.
  const channel = `new-comment-article-${articleId}-${runConfig().tenantId}`;
  await expect
    .poll(async () =>
      (await backendSocketLog()).some((e) => e.event === 'subscribe' && e.channel === channel),
    )
    .toBe(true);
}

test('the host count and a placeholder until the end is near; pages at the end, none after the last', async ({
  page,
}) => {
  // Collecting starts before the app opens, so that problems during its start are in the list
  // checked at the end.
  const problems = collectProblems(page);
  await openComments(page);
  await expect(page.getByRole('heading', { name: 'Reacties (15)' })).toBeAttached();
  await expect(page.getByRole('region', { name: 'Reacties' }).getByTestId('shimmer')).toBeAttached();
  await scrollToEnd(page);
  await expect(threads(page)).toHaveCount(10);
  await expect(page.getByTestId('comment-pagination-item')).toBeAttached();
  // Reaching the end once asks for page 0 alone, with the cache flag on.
  expect(await commentLoads()).toEqual(['0 1']);
  await scrollToEnd(page);
  await expect(threads(page)).toHaveCount(11);
  await expect(page.getByTestId('comment-pagination-item')).toHaveCount(0);
  // The thread of the oldest comment, three levels deep.
  await expect(commentOf(page, 'Met de wachttijd voor de pont erbij wel, ja.')).toBeVisible();
  // With the last page in, another jump to the end must not add a request.
  await scrollToEnd(page);
  expect(await commentLoads()).toEqual(['0 1', '1 1']);
  // The bar's counter brings the anchor (one pixel, just before the section) to the top of the view.
  await scrollView(page).evaluate((view) => view.scrollTo({ top: 0, behavior: 'instant' }));
  await page.getByRole('button', { name: 'Naar de reacties (15)' }).click();
  await expect
    .poll(() =>
      scrollView(page).evaluate((view) => {
        // Without a heading the result is -1, which can't equal the expected 1, so the poll goes
        // on.
        const heading = view.querySelector('h2');
        return heading
          ? Math.round(heading.getBoundingClientRect().top - view.getBoundingClientRect().top)
          : -1;
      }),
    )
    .toBe(1);
  expect(problems).toEqual([]);
});

test('signed out: no menus, and a reply opens the sign-in page', async ({ page }) => {
  await openComments(page);
  await scrollToEnd(page);
  // Waiting for the threads gives the next check its meaning: before they load there are no menus
  // for anyone.
  await expect(threads(page)).toHaveCount(10);
  await expect(page.getByRole('button', { name: /^Acties voor de reactie/ })).toHaveCount(0);
  await threads(page).first().getByRole('button', { name: 'Reageren' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as TestWindow).__app.navigator.currentPage.settings.name),
    )
    .toBe('login');
});

test('signed in: like, and report twice, the second refused as reported before and still confirmed', async ({
  page,
}) => {
  await openComments(page, 'annedevries');
  await scrollToEnd(page);
  const comment = commentOf(page, 'Benieuwd hoe het er over vijf jaar uitziet.');
  const like = comment.getByRole('button', { name: 'Reactie van Kees van den Berg leuk vinden' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(comment.getByText('1 keer leuk gevonden', { exact: true })).toBeAttached();

  // The log grows over both rounds: [200] after the first, [200, 403] after the second. The reader
  // sees the same thanks each time.
  for (const time of [1, 2]) {
    await menuAction(page, comment, 'Reactie melden');
    await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
    const thanks = page.getByRole('dialog', { name: 'Bedankt voor je melding' });
    await expect(thanks).toBeVisible();
    await thanks.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the next round, whose lookups by role would otherwise find
    // this one too.
    await expect(thanks).toHaveCount(0);
    const reports = await backendLog({ method: 'POST', pathEndsWith: '/report' });
    expect(reports.map((r) => r.status)).toEqual(time === 1 ? [200] : [200, 403]);
  }
});

test("signed in: the reader's own comment is edited, and deleted after a confirmation with a wait", async ({
  page,
}) => {
  await openComments(page, 'annedevries');
  await scrollToEnd(page);
  const own = commentOf(page, 'Weet iemand wanneer de bouw begint?');
  // Readers cannot like their own comment, so the button is absent.
  await expect(own.getByRole('button', { name: /leuk vinden$/ })).toHaveCount(0);

  await menuAction(page, own, 'Reactie bewerken');
  const field = page.getByRole('textbox', { name: 'Schrijf hier je reactie' });
  // Editing starts from the current text; fill then replaces all of it.
  await expect(field).toHaveValue('Weet iemand wanneer de bouw begint?');
  await expect(field).toBeFocused();
  await field.fill('Weet iemand al wanneer de bouw begint?');
  await page.getByRole('button', { name: 'Bijwerken' }).click();
  // `own` searches by the old text and finds nothing after the edit, so the comment needs a new
  // locator.
  const edited = commentOf(page, 'Weet iemand al wanneer de bouw begint?');
  await expect(edited).toBeVisible();

  // Holding the request keeps the wait dialog open long enough to be checked. The hold is set
  // before the menu is used and lifted by releaseHeld, which is polled until the request has
  // arrived and the count is 1.
  await runControls().holdNext({ method: 'DELETE', path: 'comment/5111', ms: 600_000 });
  await menuAction(page, edited, 'Reactie verwijderen');
  await page.getByRole('dialog', { name: 'Reactie verwijderen' }).getByRole('button', { name: 'Ja' }).click();
  const wait = page.getByRole('dialog', { name: 'Even geduld…' });
  await expect(wait).toBeVisible();
  await expect.poll(() => runControls().releaseHeld({ method: 'DELETE' })).toBe(1);
  await expect(wait).toHaveCount(0);
  await expect(edited).toHaveCount(0);
  // 15 less the deleted one.
  await expect(page.getByRole('heading', { name: 'Reacties (14)' })).toBeVisible();
});

test('signed in: a reply at the third level, and a new comment at the head with the server total', async ({
  page,
}) => {
  await openComments(page, 'annedevries');
  await loadAll(page);
  const second = commentOf(page, 'Een half uur? Dan fietst ze wel heel langzaam ;-)');
  await second.getByRole('button', { name: 'Reageren' }).first().click();
  await expect(
    page.getByTestId('write-comment').getByText('Een half uur? Dan fietst ze wel heel langzaam ;-)'),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'Schrijf hier je reactie' }).fill('Met tegenwind wel!');
  await page.getByRole('button', { name: 'Versturen' }).click();
  await expect(page.getByTestId('write-comment')).toHaveCount(0);
  const reply = commentOf(page, 'Met tegenwind wel!');
  await expect(reply).toBeVisible();
  // Under 5103, after 5104: the third level, which takes no replies.
  await expect(second.getByRole('list').first().locator(':scope > li')).toHaveCount(2);
  await expect(reply.getByRole('button', { name: 'Reageren' })).toHaveCount(0);
  // The 15 of the sample and this reply; the new comment further on makes it 17.
  await expect(page.getByRole('heading', { name: 'Reacties (16)' })).toBeVisible();

  await page.getByRole('button', { name: 'Schrijf een reactie…' }).click();
  // The spaces around the text are deliberate: the log below shows that it is sent as typed, while
  // the page is only checked for the words.
  await page.getByRole('textbox', { name: 'Schrijf hier je reactie' }).fill('  Goed plan.  ');
  await page.getByRole('button', { name: 'Versturen' }).click();
  await expect(threads(page).first()).toContainText('Goed plan.');
  await expect(page.getByRole('heading', { name: 'Reacties (17)' })).toBeVisible();
  const posts = await backendLog({ method: 'POST', pathEndsWith: '/comment' });
  // Bodies are compared whole: the reply names 5103 as its parent, and the new comment carries no
  // reply_to at all.
  expect(posts.map((p) => p.body)).toEqual([
    { resource_type: 'article', resource_id: articleId, content: 'Met tegenwind wel!', reply_to: 5103 },
    { resource_type: 'article', resource_id: articleId, content: '  Goed plan.  ' },
  ]);
});

test("another reader's comment raises the bar to one, the reader's own does not", async ({ page }) => {
  await openComments(page, 'annedevries');
  await scrollToEnd(page);
  await expect(threads(page)).toHaveCount(10);
  await channelJoined();
  // The reader's own comment goes first; if it counted, the bar would read 2 after the second.
  await postAs('annedevries', 'Van mijn tablet.');
  await postAs('marloesv', 'Eens!');
  const bar = page.getByRole('button', { name: /^Nieuwe reacties/ });
  await expect(bar).toHaveText('Nieuwe reacties: 1');
});

test('signed out, a tap on the bar reloads page 0 past the cache', async ({ page }) => {
  await openComments(page);
  await scrollToEnd(page);
  await expect(threads(page)).toHaveCount(10);
  await channelJoined();
  await postAs('marloesv', 'Eens!');
  await page.getByRole('button', { name: 'Nieuwe reacties: 1' }).click();
  await expect(threads(page).first()).toContainText('Eens!');
  await expect(page.getByRole('button', { name: /^Nieuwe reacties/ })).toHaveCount(0);
  // The first load allows the cache (c=1). The tap asks for the same page with c=0, since a cached
  // page 0 could lack the new comment.
  expect(await commentLoads()).toEqual(['0 1', '0 0']);
});

test('a failed load shows the error header; a tap loads again', async ({ page }) => {
  // The * stands for any page number. It is set before the page opens, because the first load may
  // start as soon as the section comes near.
  await failNext({ method: 'GET', path: `article/${articleId}/comments/*`, status: 500 });
  await openComments(page);
  await scrollToEnd(page);
  const retry = page.getByRole('button', { name: /De reacties konden niet worden geladen/ });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('region', { name: 'Reacties' }).getByTestId('shimmer')).toHaveCount(0);
  await retry.click();
  await expect(threads(page)).toHaveCount(10);
  // The retry asks for page 0 with the cache flag still on, unlike the reload from the bar.
  expect(await commentLoads()).toEqual(['0 1', '0 1']);
});

test('with comments off in the settings the section and the bar show nothing', async ({ page }) => {
  // Changed before the app opens, because openComments goes on with the settings loaded at the
  // start.
  await runControls().changeData({ settings: { show_comments: false } });
  await openComments(page);
  await expect(page.getByRole('region', { name: 'Reacties' })).toBeEmpty();
  await expect(page.getByRole('button', { name: 'Schrijf een reactie…' })).toHaveCount(0);
});

test('opened from a comment notification: that comment, scrolled to, and all comments after the button', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, 'annedevries');
  // What a tap on the notification in the list does: load its comment, open the page with it.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const app = (window as unknown as TestWindow).__app;
        const notification = app.notificationBloc.state.notifications?.find((n) => n.commentId === 5104);
        // False keeps the poll going until the notifications have arrived. The calls below run in
        // the same pass that returns true, so they happen once.
        if (notification === undefined) return false;
        // Neither call is awaited: the comment is still loading as the page opens, and the page
        // has to cope with that.
        void app.notificationBloc.getNotificationComment(notification.commentId);
        void app.showArticleComments({
          articleId: notification.resourceId ?? 0,
          notificationData: notification,
        });
        return true;
      }),
    )
    .toBe(true);
  const comment = commentOf(page, 'Met de wachttijd voor de pont erbij wel, ja.');
  // The test itself never scrolls here, so the comment can only be in view because the page
  // brought it there.
  await expect(comment).toBeInViewport();
  // Only the thread around the notified comment is shown until the button is used.
  await expect(threads(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Alle reacties tonen' }).click();
  // The one comment left the end near: both pages loaded meanwhile.
  await expect(threads(page)).toHaveCount(11);
});
