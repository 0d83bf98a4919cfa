// The phone every browser test and benchmark drives Chromium (scripts/find_chromium.ts) as.

/** A phone: 390 × 844 at three device pixels per pixel, touch, Dutch, in Amsterdam. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'nl-NL',
  timezoneId: 'Europe/Amsterdam',
} as const;
