import type { Bloc } from '../bloc/bloc';
import { useBlocFieldListener } from '../bloc/bloc_provider';
import { translate } from '../core/translation_keys';
import { showSnackBar } from '../utils/snackbar_util';

/**
 * Shows a snack bar each time the selected text of the holder's state goes from none to a text: a
 * translation key or a text of the server's, translated (a text that is no key shows unchanged).
 */
export function useBlocSnackBar<S>(bloc: Bloc<S>, select: (state: S) => string | undefined): void {
  useBlocFieldListener(bloc, select, (text) => showSnackBar(translate(text)));
}
