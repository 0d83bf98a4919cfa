// The page the crop-save benchmark drives in Chromium: it makes a photo-like JPEG and times the save of
// the image cropper (sample to the limit of the crop's scale, then cut the square out), as the page does it.
import { readCropView, sampleLimit } from '../src/pages/image_cropper/crop_view';
import { WebImageCrop } from '../src/platform/image_crop/web_image_crop';

interface BenchWindow {
  makePhoto(width: number, height: number): Promise<number>;
  cropSave(): Promise<{ readonly ms: number; readonly width: number; readonly height: number }>;
}

let photo: File | undefined;

/** A gradient with noise over it, so that the JPEG is as hard to decode as a photo of that size. */
async function makePhoto(width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#2a6f4e');
  gradient.addColorStop(1, '#3d7ab8');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed % 64) - 32;
    pixels.data[i] = (pixels.data[i] ?? 0) + noise;
    pixels.data[i + 1] = (pixels.data[i + 1] ?? 0) + noise;
    pixels.data[i + 2] = (pixels.data[i + 2] ?? 0) + noise;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  photo = new File([blob], 'IMG_4000x3000.jpg', { type: 'image/jpeg' });
  return photo.size;
}

/** The crop view's first square of a landscape photo: its whole height, in the middle. */
async function cropSave() {
  if (!photo) throw new Error('no photo');
  const reading = readCropView({ x: 12.5, y: 0, width: 75, height: 100 });
  if (!reading) throw new Error('no reading');
  const crops = new WebImageCrop();
  const started = performance.now();
  const limit = sampleLimit(reading.scale);
  const sampled = await crops.sampleImage(photo, limit, limit);
  const cropped = await crops.cropImage(sampled, reading.area, 1.0);
  const ms = performance.now() - started;
  const bitmap = await createImageBitmap(cropped);
  return { ms, width: bitmap.width, height: bitmap.height };
}

const target = window as unknown as BenchWindow;
target.makePhoto = makePhoto;
target.cropSave = cropSave;
