import { checkedPicture } from '../picture_kind';
import type { ImagePicker } from './image_picker';

/** The kinds the file dialog offers. */
export const pickableTypes = 'image/png,image/jpeg';

/**
 * A hidden file input opened for each pick: the browser's file dialog, which on phones offers the photo
 * gallery. The dialog's `cancel` event is the reader cancelling.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<File | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = pickableTypes;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    this.doc.body.append(input);
    return new Promise<File | undefined>((resolve, reject) => {
      const finish = (file: File | undefined) => {
        input.remove();
        if (file === undefined) resolve(undefined);
        else checkedPicture(file).then(resolve, reject);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  }
}
