import { type ComponentType, createElement, type ReactNode } from 'react';
import { translate } from '../../core/translation_keys';
import type { LazyModule } from '../../utils/lazy_module';
import { ConnectionFailure } from '../connection_failure';
import { NInkWell } from '../ink_well';
import { useLazyModule } from '../lazy_view';
import { NShimmer, WhiteBox } from '../shimmer';
import { NSvgIcon } from '../svg';
import styles from './lazy_page.module.css';
import { useNavigator, useRouteEntry } from './navigator_context';

// Pages are code of their own, fetched when a route first shows them: the first visit loads only what its
// first screen needs.

/** A page view in a module of its own, fetched when a route first shows it. */
export type PageModule<P> = LazyModule<ComponentType<P>>;

/** The placeholder of a page whose module is on its way: an empty bar over shimmering rows. */
export function PageShimmer() {
  return (
    <main className={styles.page} aria-busy="true" data-testid="page-loading">
      <div className={styles.bar} />
      <NShimmer>
        <div className={styles.rows}>
          {Array.from({ length: 8 }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical rows
            <div key={index} className={styles.row}>
              <WhiteBox width={104} height={69} radius={4} />
              <div className={styles.lines}>
                <WhiteBox width="100%" height={12} radius={2} />
                <WhiteBox width="100%" height={12} radius={2} />
                <WhiteBox width="60%" height={12} radius={2} />
              </div>
            </div>
          ))}
        </div>
      </NShimmer>
    </main>
  );
}

/** A page whose module could not be fetched: back (when there is a page below) and the retry panel. */
function PageLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const isFirstPage = entry === null || navigator.entries[0]?.id === entry.id;
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        {!isFirstPage && (
          <NInkWell.adaptive
            onTap={() => navigator.maybePop()}
            borderRadius={20}
            padding={11}
            label={translate('accessibility.back')}
          >
            <NSvgIcon name="arrow_back" />
          </NInkWell.adaptive>
        )}
      </header>
      <div className={styles.failure}>
        <ConnectionFailure onRetry={onRetry} />
      </div>
    </main>
  );
}

interface LazyPageProps<P> {
  readonly module: PageModule<P>;
  readonly props: P;
}

function LazyPage<P>({ module, props }: LazyPageProps<P>) {
  const { value: page, failed, retry } = useLazyModule(module, 'A page');
  if (page !== undefined) return createElement(page as ComponentType<object>, props as object);
  if (failed) return <PageLoadFailure onRetry={retry} />;
  return <PageShimmer />;
}

/**
 * The view of a page from its module: the page itself once the module is there, `PageShimmer` until then,
 * the retry panel when it could not be fetched. Starts fetching the module now.
 */
export function lazyPage<P>(module: PageModule<P>, props: P): ReactNode {
  if (module.loaded === undefined) void module.load().catch(() => {});
  return createElement(LazyPage<P>, { module, props });
}
