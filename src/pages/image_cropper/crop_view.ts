import type { Area } from 'react-easy-crop';
import type { CropArea } from '../../platform/image_crop/image_crop';

// What the save needs of the crop view: the chosen square as fractions of the picture, and its scale.

export interface CropViewReading {
  readonly area: CropArea;
  /** The crop's side over the picture's longer side, both in the picture's own pixels. */
  readonly scale: number;
}

/** The side, in pixels, that the cropped avatar comes out at (about). */
export const avatarSide = 512;

function fraction(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

/**
 * The reading of the crop view from the area it reports in percent of the picture. The area is a square
 * in the picture's pixels, so its side over the picture's longer side is its smaller percentage.
 * Undefined for a report made before the picture had a size (no area to speak of).
 */
export function readCropView(percent: Area): CropViewReading | undefined {
  const sound = [percent.x, percent.y, percent.width, percent.height].every(Number.isFinite);
  if (!sound || percent.width <= 0 || percent.height <= 0) return undefined;
  return {
    area: {
      left: fraction(percent.x),
      top: fraction(percent.y),
      right: fraction(percent.x + percent.width),
      bottom: fraction(percent.y + percent.height),
    },
    scale: Math.min(fraction(percent.width), fraction(percent.height)),
  };
}

/**
 * The largest side the picture is sampled down to before cropping: the avatar's side over the scale,
 * rounded half away from zero. The crop of the sampled copy is then about the avatar's side.
 */
export function sampleLimit(scale: number): number {
  const limit = avatarSide / scale;
  return Math.sign(limit) * Math.round(Math.abs(limit));
}
