import type { AppNavigator } from '../../core/navigator';

// Keeps one browser history entry per navigator entry above the first, so that the browser's back pops
// the top entry (a dialog before its page) and a refused back is put back. Only the index of each
// history entry matters; the live entries (arguments, results) stay in the navigator.
//
// History traversals are asynchronous: while one of ours is under way no other change is made to the
// history; the navigator's state is caught up with when it lands.

interface NavState {
  readonly navSession: string;
  readonly navIndex: number;
}

function isNavState(value: unknown, session: string): value is NavState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<NavState>;
  return state.navSession === session && typeof state.navIndex === 'number';
}

function newSession(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  const session = newSession();
  let index = 0;
  let traversing = false;
  let poppingForBrowser = false;

  history.replaceState({ navSession: session, navIndex: 0 } satisfies NavState, '');

  const reconcile = () => {
    if (traversing || poppingForBrowser) return;
    const desired = navigator.depth;
    while (index < desired) {
      index += 1;
      history.pushState({ navSession: session, navIndex: index } satisfies NavState, '');
    }
    if (index > desired) {
      traversing = true;
      history.go(desired - index);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (!isNavState(event.state, session)) return;
    index = event.state.navIndex;
    if (traversing) {
      traversing = false;
    } else {
      // The reader went back (or forward): pop until the stack matches, unless an entry refuses.
      poppingForBrowser = true;
      try {
        while (navigator.depth > index) {
          if (!navigator.maybePop()) break;
        }
      } finally {
        poppingForBrowser = false;
      }
    }
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
