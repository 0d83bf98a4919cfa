// Tells a picture file by its content, not by its name or the type the browser guessed from the name.

export type PictureKind = 'png' | 'jpeg';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpegSignature = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/** The kind of picture the bytes begin with, or undefined for neither PNG nor JPEG. */
export function pictureKindOfBytes(bytes: Uint8Array): PictureKind | undefined {
  if (startsWith(bytes, pngSignature)) return 'png';
  if (startsWith(bytes, jpegSignature)) return 'jpeg';
  return undefined;
}

/** The kind of picture a file holds, read from its first bytes. */
export async function pictureKindOf(file: Blob): Promise<PictureKind | undefined> {
  const head = new Uint8Array(await file.slice(0, pngSignature.length).arrayBuffer());
  return pictureKindOfBytes(head);
}

export class NotAPictureError extends Error {
  constructor() {
    super('The file is neither a PNG nor a JPEG picture');
    this.name = 'NotAPictureError';
  }
}

/** The file itself when it holds a PNG or JPEG picture; fails otherwise. */
export async function checkedPicture(file: File): Promise<File> {
  if ((await pictureKindOf(file)) === undefined) throw new NotAPictureError();
  return file;
}
