/*
 * Checks the chime's WAV bytes, their data address and the way WebSound plays them. The chime
 * tests read the header back at fixed offsets and treat everything after byte 44 as samples. The
 * playback tests hand WebSound a factory whose result has just a play method, so no real audio
 * element is involved, and spy on console.debug to tell the expected refusal from other failures.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { notificationChimeWav, wavDataUrl } from './notification_chime';
import { WebSound } from './web_sound';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the notification chime', () => {
  test('is a well-formed 16-bit mono WAV file that starts and ends in silence', () => {
    const bytes = notificationChimeWav(8000);
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes. At 8000 Hz there are 960 + 1600 = 2560
    // samples, so 5120 data bytes, a file of 5164 and a value of 5156 here.
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(view.getUint32(40, true)).toBe(bytes.length - 44);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(8000);
    expect(view.getUint16(34, true)).toBe(16);
    const samples = new Int16Array(bytes.buffer.slice(44));
    // A third of a second of sound.
    expect(samples.length).toBe(Math.round(0.12 * 8000) + Math.round(0.2 * 8000));
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(0x7fff * 0.2);
    expect(Math.abs(samples[0] ?? 1)).toBe(0);
    // The decay leaves (1/1600)² of the volume at the last sample, which rounds to 0. The fallback
    // of 0x7fff makes an empty array fail instead of passing as silence.
    expect(Math.abs(samples[samples.length - 1] ?? 0x7fff)).toBeLessThan(50);
  });

  test('travels as a data address that decodes to the same bytes', () => {
    const bytes = notificationChimeWav();
    const url = wavDataUrl(bytes);
    expect(url.startsWith('data:audio/wav;base64,')).toBe(true);
    // Base64 contains no comma, so the first one ends the prefix; atob then yields one character
    // per byte.
    const decoded = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });
});

describe('playing it in the browser', () => {
  test('each call plays a new audio element of the chime', async () => {
    const play = vi.fn(async () => {});
    const sources: string[] = [];
    const sound = new WebSound((src) => {
      sources.push(src);
      return { play };
    });
    await sound.playNotificationSound();
    await sound.playNotificationSound();
    expect(play).toHaveBeenCalledTimes(2);
    expect(sources).toHaveLength(2);
    expect(sources[0]).toBe(wavDataUrl(notificationChimeWav()));
  });

  test.each([
    ['the autoplay refusal, silently', new DOMException('no gesture yet', 'NotAllowedError'), false],
    ['an unplayable source, with a debug line', new DOMException('no source', 'NotSupportedError'), true],
    ['any other failure, with a debug line', new Error('audio device gone'), true],
  ])('a refused or failed play never fails: %s', async (_name, failure, printed) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sound = new WebSound(() => ({ play: () => Promise.reject(failure) }));
    await expect(sound.playNotificationSound()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(printed ? 1 : 0);
  });
});
