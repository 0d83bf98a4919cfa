// Sampling a picture down and cutting an area out of it, for the avatar. The app imports this file only.

import { layerSlot } from '../layer_slot';

/** A rectangle as fractions of a picture's width and height, each from 0 to 1. */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ImageCrop {
  /**
   * A new, upright copy of the picture at most `maxWidth` by `maxHeight` pixels, keeping its shape; a
   * picture within the bounds keeps its size (nothing is enlarged). Fails for a file that does not decode.
   */
  sampleImage(file: File, maxWidth: number, maxHeight: number): Promise<File>;
  /** A new picture of just `area`, `scale` times its size in pixels. Fails for a file that does not decode. */
  cropImage(file: File, area: CropArea, scale?: number): Promise<File>;
}

export const { get: getImageCrop, set: setImageCrop } = layerSlot<ImageCrop>('image crop layer');
