import { translate } from '../core/translation_keys';
import { getShare, type ShareOutcome, type ShareRequest } from '../platform/share/share';
import { showSnackBar } from './snackbar_util';

/**
 * Opens the share sheet with a text. Where the platform has none the text lands on the clipboard and a
 * snack bar says so. Never fails: a share that could not be made ends as undefined, and the text itself
 * (a push token, say) is never printed.
 */
export async function shareText(request: ShareRequest): Promise<ShareOutcome | undefined> {
  let outcome: ShareOutcome;
  try {
    outcome = await getShare().share(request);
  } catch (error) {
    console.warn('Sharing failed:', error instanceof Error ? error.name : typeof error);
    return undefined;
  }
  if (outcome === 'copied') showSnackBar(translate('general.copied_to_clipboard'));
  return outcome;
}
