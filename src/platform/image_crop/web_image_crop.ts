import { NotAPictureError, type PictureKind, pictureKindOf } from '../picture_kind';
import type { CropArea, ImageCrop } from './image_crop';

// Decoding with the picture's own orientation and drawing on a canvas. What is written is only the
// pixels, re-encoded in the picture's own format, so no metadata of the photo (place, camera, time) and
// not its file name leave with it.

const jpegQuality = 0.9;

const encodings: Readonly<Record<PictureKind, { readonly type: string; readonly name: string }>> = {
  png: { type: 'image/png', name: 'avatar.png' },
  jpeg: { type: 'image/jpeg', name: 'avatar.jpg' },
};

interface Source {
  readonly bitmap: ImageBitmap;
  readonly kind: PictureKind;
}

async function decode(file: File): Promise<Source> {
  const kind = await pictureKindOf(file);
  if (kind === undefined) throw new NotAPictureError();
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  return { bitmap, kind };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(
  width: number,
  height: number,
): { context: Canvas2D; toBlob: (type: string) => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    return { context, toBlob: (type) => canvas.convertToBlob({ type, quality: jpegQuality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  return {
    context,
    toBlob: (type) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))),
          type,
          jpegQuality,
        ),
      ),
  };
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function draw(source: Source, from: Rect, width: number, height: number): Promise<File> {
  const { context, toBlob } = canvasOf(width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source.bitmap, from.x, from.y, from.width, from.height, 0, 0, width, height);
  const encoding = encodings[source.kind];
  const blob = await toBlob(encoding.type);
  return new File([blob], encoding.name, { type: encoding.type });
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The pixels of `area` in a picture of that size: whole pixels inside it, at least one each way. The
 * sides are rounded as sides, not as the difference of two rounded edges, so a square stays square.
 */
export function pixelRect(area: CropArea, width: number, height: number): Rect {
  const x = clamp(Math.round(area.left * width), 0, width - 1);
  const y = clamp(Math.round(area.top * height), 0, height - 1);
  const across = clamp(Math.round((Math.min(1, area.right) - Math.max(0, area.left)) * width), 1, width - x);
  const down = clamp(Math.round((Math.min(1, area.bottom) - Math.max(0, area.top)) * height), 1, height - y);
  return { x, y, width: across, height: down };
}

/** The size of a picture fitted within the bounds, never enlarged, at least one pixel each way. */
export function sampledSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { readonly width: number; readonly height: number } {
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

export class WebImageCrop implements ImageCrop {
  async sampleImage(file: File, maxWidth: number, maxHeight: number): Promise<File> {
    const source = await decode(file);
    try {
      const { width, height } = source.bitmap;
      const size = sampledSize(width, height, maxWidth, maxHeight);
      return await draw(source, { x: 0, y: 0, width, height }, size.width, size.height);
    } finally {
      source.bitmap.close();
    }
  }

  async cropImage(file: File, area: CropArea, scale = 1): Promise<File> {
    const source = await decode(file);
    try {
      const rect = pixelRect(area, source.bitmap.width, source.bitmap.height);
      const width = Math.max(1, Math.round(rect.width * scale));
      const height = Math.max(1, Math.round(rect.height * scale));
      return await draw(source, rect, width, height);
    } finally {
      source.bitmap.close();
    }
  }
}
