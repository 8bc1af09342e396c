// Decodes an MP3 file to samples with a WebAssembly build of mpg123 (first channel only).
import { MPEGDecoder } from 'mpg123-decoder';

export interface Decoded {
  sampleRate: number;
  samples: Float32Array;
  errors: number;
}

export async function decodeMp3(buf: Uint8Array): Promise<Decoded> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const r = decoder.decode(buf);
    return { sampleRate: r.sampleRate, samples: r.channelData[0] ?? new Float32Array(0), errors: r.errors.length };
  } finally {
    decoder.free();
  }
}

/** Per slice of a sprite table: the loudest sample and how many milliseconds are heard. */
export interface SliceSound {
  name: string;
  peak: number;
  heardMs: number;
}

const HEARD = 0.005;

/** Sound heard outside every slice: 5 ms windows between the slices whose RMS is above a faint level. */
export interface Stray {
  atMs: number;
  rms: number;
}

/**
 * Where a decoded sprite sounds: each slice's peak and heard time (5 ms windows whose RMS is
 * above a faint level), and the windows outside every slice that are heard.
 */
export function spriteSound(d: Decoded, table: Record<string, [number, number]>): { slices: SliceSound[]; stray: Stray[] } {
  const at = (ms: number): number => Math.round((ms * d.sampleRate) / 1000);
  const win = at(5);
  const rms = (a: number): number => {
    let e = 0;
    for (let i = a; i < a + win; i++) e += d.samples[i] * d.samples[i];
    return Math.sqrt(e / win);
  };
  const inside = new Uint8Array(d.samples.length);
  const slices = Object.entries(table).map(([name, [start, len]]) => {
    const a = at(start), b = Math.min(d.samples.length, at(start + len));
    inside.fill(1, a, b);
    let peak = 0, heard = 0;
    for (let i = a; i < b; i++) peak = Math.max(peak, Math.abs(d.samples[i]));
    for (let w = a; w + win <= b; w += win) if (rms(w) > HEARD) heard += 5;
    return { name, peak, heardMs: heard };
  });
  const stray: Stray[] = [];
  for (let w = 0; w + win <= d.samples.length; w += win) {
    if (inside.subarray(w, w + win).some((v) => v === 1)) continue;
    const r = rms(w);
    if (r > HEARD) stray.push({ atMs: Math.round((w * 1000) / d.sampleRate), rms: r });
  }
  return { slices, stray };
}
