import { checkedPicture } from '../picture_kind';
import type { ImagePicker } from './image_picker';

export interface FakePickedFile {
  readonly name: string;
  readonly type: string;
  /** The content, base64-encoded. */
  readonly base64: string;
}

export interface FakeImagePickerScript {
  /** The file every pick answers; a pick without one is cancelled. */
  readonly file?: FakePickedFile;
  /** Every pick is cancelled. */
  readonly cancel?: boolean;
  /** Every pick fails with this message. */
  readonly fail?: string;
}

function readFile(value: unknown): FakePickedFile | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  if (typeof r.name !== 'string' || typeof r.type !== 'string' || typeof r.base64 !== 'string')
    return undefined;
  return { name: r.name, type: r.type, base64: r.base64 };
}

function readScript(script: unknown): FakeImagePickerScript {
  if (typeof script !== 'object' || script === null) return {};
  const r = script as Record<string, unknown>;
  const file = readFile(r.file);
  return {
    ...(file ? { file } : {}),
    ...(r.cancel === true ? { cancel: true } : {}),
    ...(typeof r.fail === 'string' ? { fail: r.fail } : {}),
  };
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Picks what its script says: a file (checked by content as the browser's picker checks it), a cancel or
 * a failure. `script` may be changed between picks; `picks` counts them.
 */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  script: FakeImagePickerScript;
  /** A file handed over directly by a unit test, answered instead of the script's. */
  next: File | undefined;

  constructor(script?: unknown) {
    this.script = readScript(script);
  }

  async pickImage(): Promise<File | undefined> {
    this.picks += 1;
    if (this.script.fail !== undefined) throw new Error(this.script.fail);
    if (this.script.cancel) return undefined;
    const scripted = this.script.file;
    const file =
      this.next ??
      (scripted && new File([decodeBase64(scripted.base64)], scripted.name, { type: scripted.type }));
    return file === undefined ? undefined : checkedPicture(file);
  }
}
