import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import type { LazyModule } from '../utils/lazy_module';
import { CentredConnectionFailure } from './connection_failure';

// Views in code of their own (a page, a part of a page the reader may never open), fetched when first
// shown: what they show while on their way and when they cannot be fetched.

// Chromium remembers a module it could not fetch for the life of the document, and after a new release
// the old module is gone from the server for good: when a retry cannot fetch it either, the app starts
// afresh (unless the phone is offline, when a reload would show the browser's own error page).
function startAfresh(): void {
  if (navigator.onLine !== false) window.location.reload();
}

export interface LazyModuleState<T> {
  /** What the module gave, once it is there. */
  readonly value: T | undefined;
  readonly failed: boolean;
  /** Fetches again after a failure; a second failure starts the app afresh. */
  retry(): void;
}

/** Fetches the module (once, shared with every other user of it) and follows how that goes. */
export function useLazyModule<T>(module: LazyModule<T>, what: string): LazyModuleState<T> {
  const [value, setValue] = useState(() => module.loaded);
  const [failed, setFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  useEffect(() => {
    if (value !== undefined || failed) return;
    let live = true;
    module.load().then(
      (loaded) => live && setValue(() => loaded),
      (error: unknown) => {
        console.warn(`${what} could not be loaded:`, error);
        if (!live) return;
        if (retries > 0) startAfresh();
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, what, value, failed, retries]);
  return {
    value,
    failed,
    retry: () => {
      setRetries((count) => count + 1);
      setFailed(false);
    },
  };
}

export interface LazyViewProps<P> {
  readonly module: LazyModule<ComponentType<P>>;
  readonly props: P;
  /** Shown while the module is on its way. */
  readonly placeholder: ReactNode;
}

/** A view from its module: `placeholder` until it is there, the retry panel when it cannot be fetched. */
export function LazyView<P>({ module, props, placeholder }: LazyViewProps<P>) {
  const { value: view, failed, retry } = useLazyModule(module, 'A view');
  if (view !== undefined) return createElement(view as ComponentType<object>, props as object);
  if (failed) return <CentredConnectionFailure onRetry={retry} />;
  return placeholder;
}
