/*
 * Checks the name and parameters of one analytics event for different users, and what the caller
 * sees when the layer beneath fails. Each test installs its own Analytics with setAnalytics; the
 * service looks the layer up at each use, so the one shared service instance picks up the
 * replacement. The layer found at load is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { type Analytics, getAnalytics, setAnalytics } from '../platform/analytics/analytics';
import { FakeAnalytics } from '../platform/analytics/fake_analytics';
import { type AnalyticsUser, firebaseAnalyticsService } from './firebase_analytics_service';

const webAnalytics: Analytics = getAnalytics();

afterEach(() => {
  setAnalytics(webAnalytics);
});

describe('open_article_detail', () => {
  test.each<[string, AnalyticsUser | null | undefined, [string, unknown][]]>([
    ['signed out', undefined, []],
    ['signed out (null)', null, []],
    [
      'signed in',
      { id: 41, email: 'anne@example.nl' },
      [
        ['userId', 41],
        ['userEmail', 'anne@example.nl'],
      ],
    ],
    ['signed in, no e-mail on the account', { id: 42, email: null }, [['userId', 42]]],
  ])('%s: the parameters in their order', async (_label, user, userParams) => {
    const fake = new FakeAnalytics();
    setAnalytics(fake);
    await firebaseAnalyticsService.logEventOfOpenArticleDetailScreen(
      1003,
      'Nieuwe fietsbrug over de Waal',
      user,
    );
    expect(fake.events.map((event) => event.name)).toEqual(['open_article_detail']);
    // Comparing lists of pairs also fixes the order of the parameters, which toEqual on an object
    // would ignore. For user 42, whose e-mail is null, the list ends at userId.
    expect(Object.entries(fake.events[0]?.params ?? {})).toEqual([
      ['articleId', 1003],
      ['articleTitle', 'Nieuwe fietsbrug over de Waal'],
      ['isUserLoggedIn', user != null],
      ...userParams,
    ]);
  });

  test('a failure of analytics reaches the caller, and the screen observer uses the layer in use', async () => {
    const failing: Analytics = {
      initialize: async () => {},
      logEvent: async () => {
        throw new Error('analytics down');
      },
      logScreenView: async () => {},
    };
    setAnalytics(failing);
    // Identity matters here: the getter asks for the current layer instead of holding the one
    // present at construction.
    expect(firebaseAnalyticsService.analytics).toBe(failing);
    await expect(
      firebaseAnalyticsService.logEventOfOpenArticleDetailScreen(1, 'x', undefined),
    ).rejects.toThrow('analytics down');
  });
});
