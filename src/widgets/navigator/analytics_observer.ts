import type { NavigatorObserver } from '../../core/navigator';
import type { Analytics } from '../../platform/analytics/analytics';

/** Reports a screen view, named by the route name, for each page that becomes the top page. */
export function analyticsScreenObserver(analytics: () => Analytics): NavigatorObserver {
  return {
    didChangeTopPage(route) {
      analytics()
        .logScreenView(route.settings.name)
        .catch((error: unknown) => {
          console.debug('screen view not reported:', error instanceof Error ? error.message : error);
        });
    },
  };
}
