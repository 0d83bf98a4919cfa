import { launchableUrl } from './launchable_url';
import type { Launcher } from './launcher';

/**
 * Opens each address in a new browsing context that cannot reach back to the app (no opener) and is
 * not told where it came from (no referrer).
 */
export class WebLauncher implements Launcher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<void> {
    const href = launchableUrl(url);
    if (href === undefined) throw new Error(`Refusing to open "${url}"`);
    // With "noopener" the browser returns no window, so a blocked pop-up cannot be told from an opened one.
    this.win.open(href, '_blank', 'noopener,noreferrer');
  }
}
