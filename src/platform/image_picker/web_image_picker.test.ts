/*
 * Drives the picker through the page's DOM, with events standing in for the file dialog.
 * `pickImage` adds its input before it returns, so a test can find that input at once, dispatch
 * `change` or `cancel` on it, and only then await the promise.
 */
import { afterEach, expect, test } from 'vitest';
import { NotAPictureError } from '../picture_kind';
import { pickableTypes, WebImagePicker } from './web_image_picker';

const jpeg = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'IMG_0001.jpg', { type: 'image/jpeg' });
/**
 * Name and type both claim JPEG, so only a look at the content can refuse it.
 */
const svg = () => new File(['<svg/>'], 'foto.jpg', { type: 'image/jpeg' });

/** The input the picker put in the page; the dialog is "answered" by what the test does with it. */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // An own property hides the element's `files` accessor, which takes no plain array. It must be
  // set before the event, because the listener reads `files[0]` during the dispatch.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // An input left behind would be the first match for `openedInput` in the next test.
  document.body.replaceChildren();
});

test('offers PNG and JPEG, answers the chosen picture and takes its input away again', async () => {
  const picking = new WebImagePicker().pickImage();
  const input = openedInput();
  expect([input.accept, input.hidden]).toEqual([pickableTypes, true]);
  const picked = jpeg();
  choose(input, picked);
  await expect(picking).resolves.toBe(picked);
  expect(document.querySelector('input')).toBeNull();
});

test('a cancelled dialog answers nothing', async () => {
  const picking = new WebImagePicker().pickImage();
  openedInput().dispatchEvent(new Event('cancel'));
  await expect(picking).resolves.toBeUndefined();
  expect(document.querySelector('input')).toBeNull();
});

test('a file whose content is no PNG or JPEG fails, whatever its name and type say', async () => {
  const picking = new WebImagePicker().pickImage();
  choose(openedInput(), svg());
  await expect(picking).rejects.toBeInstanceOf(NotAPictureError);
});
