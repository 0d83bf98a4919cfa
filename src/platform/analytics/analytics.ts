// Analytics: named events and screen views. The app imports this file only.

import { layerSlot } from '../layer_slot';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  /** Starts the analytics/push SDK (the Firebase initialisation of start-up). */
  initialize(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export const { get: getAnalytics, set: setAnalytics } = layerSlot<Analytics>('analytics layer');
