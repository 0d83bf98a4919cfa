// The phone the browser tests and benchmarks browse as.

/** 390 × 844 at three device pixels per pixel, touch, Dutch, in Amsterdam. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'nl-NL',
  timezoneId: 'Europe/Amsterdam',
} as const;
