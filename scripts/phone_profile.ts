/** The phone the app is built for: a mid-range handset's viewport, density and touch, in Dutch, in Amsterdam. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'nl-NL',
  timezoneId: 'Europe/Amsterdam',
} as const;
