import { getLauncher } from '../platform/launcher/launcher';

/**
 * Opens an address outside the app when the platform can open it (http, https, mailto and tel only).
 * An absent address does nothing. A failed check is printed and ends quietly; only a failure of the
 * opening itself reaches the caller.
 */
export async function launchUrl(url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined) return;
  const launcher = getLauncher();
  let canLaunch: boolean;
  try {
    canLaunch = await launcher.canLaunch(url);
  } catch (error) {
    console.debug(`launchUrl: could not check "${url}":`, error);
    return;
  }
  if (canLaunch) await launcher.launch(url);
}
