import type { CropArea, ImageCrop } from './image_crop';

export interface FakeImageCropScript {
  /** Makes every sample fail with this message. */
  readonly failSample?: string;
  /** Makes every crop fail with this message. */
  readonly failCrop?: string;
}

export type FakeCropCall =
  | {
      readonly operation: 'sample';
      readonly file: File;
      readonly maxWidth: number;
      readonly maxHeight: number;
    }
  | { readonly operation: 'crop'; readonly file: File; readonly area: CropArea; readonly scale: number };

function readScript(script: unknown): FakeImageCropScript {
  if (typeof script !== 'object' || script === null) return {};
  const r = script as Record<string, unknown>;
  return {
    ...(typeof r.failSample === 'string' ? { failSample: r.failSample } : {}),
    ...(typeof r.failCrop === 'string' ? { failCrop: r.failCrop } : {}),
  };
}

/**
 * Draws nothing: records each call and answers a new file with the input's bytes, named after the call
 * ("sampled-1024x1024.png", "cropped.png"). While `gate` is set every call waits for it.
 */
export class FakeImageCrop implements ImageCrop {
  readonly calls: FakeCropCall[] = [];
  script: FakeImageCropScript;
  gate: Promise<void> | undefined;

  constructor(script?: unknown) {
    this.script = readScript(script);
  }

  async sampleImage(file: File, maxWidth: number, maxHeight: number): Promise<File> {
    this.calls.push({ operation: 'sample', file, maxWidth, maxHeight });
    await this.gate;
    if (this.script.failSample !== undefined) throw new Error(this.script.failSample);
    return new File([file], `sampled-${maxWidth}x${maxHeight}.png`, { type: file.type });
  }

  async cropImage(file: File, area: CropArea, scale = 1): Promise<File> {
    this.calls.push({ operation: 'crop', file, area, scale });
    await this.gate;
    if (this.script.failCrop !== undefined) throw new Error(this.script.failCrop);
    return new File([file], 'cropped.png', { type: file.type });
  }
}
