import { type Analytics, type AnalyticsParams, getAnalytics } from '../platform/analytics/analytics';

/** What the event takes of the signed-in user (a `UserData` fits). */
export interface AnalyticsUser {
  readonly id: number;
  readonly email?: string | null | undefined;
}

export class FirebaseAnalyticsService {
  /** The analytics layer in use, which the navigator's screen observer reports to as well. */
  get analytics(): Analytics {
    return getAnalytics();
  }

  /**
   * Logs "open_article_detail" for an opened article; the user's id and e-mail only when one is signed
   * in (and the e-mail only when the account has one). Completes when analytics has taken the event.
   */
  logEventOfOpenArticleDetailScreen(
    articleId: number,
    articleTitle: string,
    user: AnalyticsUser | null | undefined,
  ): Promise<void> {
    const params: Record<string, string | number | boolean> = {
      articleId,
      articleTitle,
      isUserLoggedIn: user != null,
    };
    if (user != null) {
      params.userId = user.id;
      if (user.email != null) params.userEmail = user.email;
    }
    const event: AnalyticsParams = params;
    return this.analytics.logEvent('open_article_detail', event);
  }
}

/** The app's analytics. */
export const firebaseAnalyticsService = new FirebaseAnalyticsService();
