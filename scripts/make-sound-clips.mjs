// Writes the tiny heart-sound clips used by the preview and the browser tests: 8 kHz, 8-bit mono
// PCM in a WAV container, saved under .mp3 names because the heart diagram derives ".mp3" URLs
// from its hotspot ids (browsers sniff the container, not the name).
//
//   node scripts/make-sound-clips.mjs

import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 8000;

/** A "lub-dub" pattern: two short thumps per beat at the given pitch. */
function heartbeat(seconds, pitch) {
  const samples = new Uint8Array(Math.round(seconds * RATE));
  const beat = 0.8;
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const inBeat = t % beat;
    const thump = (start, length) =>
      inBeat >= start && inBeat < start + length ? Math.sin((Math.PI * (inBeat - start)) / length) : 0;
    const envelope = thump(0, 0.1) + 0.7 * thump(0.3, 0.08);
    samples[i] = 128 + Math.round(100 * envelope * Math.sin(2 * Math.PI * pitch * t));
  }
  return samples;
}

function wav(samples) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, Buffer.from(samples)]);
}

const CLIPS = [
  ['mitral.mp3', heartbeat(2.4, 90)],
  ['aortic.mp3', heartbeat(2.4, 140)],
  ['tricuspid.mp3', heartbeat(0.3, 70)],
];

for (const dir of ['test/fixtures/audio', 'preview/viewers']) {
  for (const [name, samples] of CLIPS) await writeFile(path.join(root, dir, name), wav(samples));
}
console.log('wrote', CLIPS.map(([name]) => name).join(', '));
