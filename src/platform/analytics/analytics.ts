// Analytics: named events and screen views. The app imports this file only.

import { WebAnalytics } from './web_analytics';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  /** Starts the analytics/push SDK (the Firebase initialisation of start-up). */
  initialize(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

let current: Analytics = new WebAnalytics();

export function getAnalytics(): Analytics {
  return current;
}

export function setAnalytics(analytics: Analytics): void {
  current = analytics;
}
