// Lets the reader pick one picture from the photo gallery. The app imports this file only.

import { layerSlot } from '../layer_slot';

export interface ImagePicker {
  /**
   * One PNG or JPEG picture, at its full size, or undefined when the reader cancelled. Fails when the
   * picker fails, and for a file whose content is neither PNG nor JPEG, whatever its name or type says.
   */
  pickImage(): Promise<File | undefined>;
}

export const { get: getImagePicker, set: setImagePicker } = layerSlot<ImagePicker>('image picker');
