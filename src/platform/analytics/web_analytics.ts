import type { Analytics, AnalyticsParams } from './analytics';

/** The browser build has no analytics SDK: events go to the debug console only. */
export class WebAnalytics implements Analytics {
  async initialize(): Promise<void> {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    console.debug('analytics event', name, params ?? {});
  }

  async logScreenView(screenName: string): Promise<void> {
    console.debug('analytics screen', screenName);
  }
}
