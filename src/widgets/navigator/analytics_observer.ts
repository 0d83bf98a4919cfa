import type { NavigatorObserver } from '../../core/navigator';
import type { Analytics } from '../../platform/analytics/analytics';

/**
 * Reports a screen view, named by the route name, for each page that becomes the top page; an unnamed
 * page (an article opened from its row) is not reported.
 */
export function analyticsScreenObserver(analytics: () => Analytics): NavigatorObserver {
  return {
    didChangeTopPage(route) {
      const name = route.settings.name;
      if (name === undefined) return;
      analytics()
        .logScreenView(name)
        .catch((error: unknown) => {
          console.debug('screen view not reported:', error instanceof Error ? error.message : error);
        });
    },
  };
}
