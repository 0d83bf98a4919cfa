// The browser has no system notification sound, so the app synthesises its own short two-note chime as
// a 16-bit mono WAV file.

const notes: readonly { readonly frequency: number; readonly seconds: number }[] = [
  { frequency: 880, seconds: 0.12 },
  { frequency: 1318.5, seconds: 0.2 },
];
const volume = 0.4;
// Fade-in per note, so that no note starts with a click.
const attackSeconds = 0.005;

function samples(sampleRate: number): Int16Array {
  const counts = notes.map((note) => Math.round(note.seconds * sampleRate));
  const result = new Int16Array(counts.reduce((sum, count) => sum + count, 0));
  let offset = 0;
  notes.forEach((note, index) => {
    const count = counts[index] ?? 0;
    const attack = Math.max(1, Math.round(attackSeconds * sampleRate));
    for (let i = 0; i < count; i += 1) {
      // Rises over the attack, then decays to silence at the note's end.
      const envelope = Math.min(1, i / attack) * (1 - i / count) ** 2;
      const value = Math.sin((2 * Math.PI * note.frequency * i) / sampleRate) * envelope * volume;
      result[offset + i] = Math.round(value * 0x7fff);
    }
    offset += count;
  });
  return result;
}

/** The chime as the bytes of a WAV file. */
export function notificationChimeWav(sampleRate = 22_050): Uint8Array {
  const pcm = samples(sampleRate);
  const dataSize = pcm.length * 2;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true); // size of the format block
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, dataSize, true);
  for (const [index, sample] of pcm.entries()) view.setInt16(44 + index * 2, sample, true);
  return bytes;
}

/** A data address of the bytes, for an audio element. */
export function wavDataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:audio/wav;base64,${btoa(binary)}`;
}
