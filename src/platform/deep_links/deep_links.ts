// Links that open the app: the one it was started with, and later ones while it runs. The app imports
// this file only.

import { WebDeepLinks } from './web_deep_links';

export type LinkListener = (link: string) => void;

export interface DeepLinks {
  /** The link the app was started with, or undefined when it was started without one. */
  getInitialLink(): Promise<string | undefined>;
  /** Hands every link that arrives while the app runs to `listener`; returns the function that stops it. */
  listen(listener: LinkListener): () => void;
}

let current: DeepLinks = new WebDeepLinks();

export function getDeepLinks(): DeepLinks {
  return current;
}

export function setDeepLinks(deepLinks: DeepLinks): void {
  current = deepLinks;
}
