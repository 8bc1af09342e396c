// Our own synthesised sounds: the effects sprites (slices at fixed places, silence between them)
// and a calm pentatonic music loop per game, encoded to MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './backgrounds.ts';
import { DOWN_PEAK } from '../../display/soundsprites';
import type { ArtGame } from './games.ts';
import { decodeMp3, spriteSound } from './mp3decode.ts';
import { BITRATES_V1, mp3Info } from './mp3info.ts';

export const RATE = 44100;
/**
 * Samples that an MP3 decoder gives before the first input sample (the encoder's and the
 * decoder's delay together). The sprites are encoded at 44.1 kHz, so it is counted at that rate.
 */
export const CODEC_DELAY = 1105;
/** The encoder's share of that delay; a gapless decoder adds its own 529 samples to it. */
const ENCODER_DELAY = 576;
const FRAME = 1152;
/**
 * Bit rate of every effects sprite. Below 64 kbit/s the encoder resamples mono input to 32 kHz,
 * and that path writes near-silence: keep every sprite at the full rate.
 */
const SPRITE_KBPS = 64;

type Buf = Float32Array;

const ms = (t: number): number => Math.round((t * RATE) / 1000);
const env = (t: number, a: number, d: number): number => (t < a ? t / a : Math.exp(-(t - a) / d));

/** Adds fn(t) for t in seconds over dur seconds, starting at sample s; wraps around when wrap is set. */
function add(buf: Buf, s: number, dur: number, fn: (t: number) => number, wrap = false): void {
  const n = Math.round(dur * RATE);
  for (let i = 0; i < n; i++) {
    let k = s + i;
    if (wrap) k %= buf.length;
    else if (k >= buf.length) break;
    if (k >= 0) buf[k] += fn(i / RATE);
  }
}

function bell(f: number, amp: number, decay: number): (t: number) => number {
  const parts = [[1, 1, 1], [2.0, 0.5, 0.7], [2.76, 0.35, 0.5], [5.4, 0.18, 0.3], [8.93, 0.08, 0.2]];
  return (t) => {
    let v = 0;
    for (const [m, a, d] of parts) v += a * Math.sin(2 * Math.PI * f * m * t) * Math.exp(-t / (decay * d));
    return amp * v * Math.min(1, t / 0.003);
  };
}

function wood(f: number, amp: number, decay: number, r: () => number): (t: number) => number {
  let noise = 0;
  return (t) => {
    noise = noise * 0.6 + (r() * 2 - 1) * 0.4;
    const pitch = f * (1 + 0.5 * Math.exp(-t / 0.004));
    return amp * (Math.sin(2 * Math.PI * pitch * t) * Math.exp(-t / decay) + 0.5 * noise * Math.exp(-t / 0.003));
  };
}

/** Karplus-Strong plucked string, rendered into a new array. */
function pluck(f: number, dur: number, amp: number, r: () => number, damp = 0.996, bright = 0.5): Float32Array {
  const n = Math.round(dur * RATE);
  const p = Math.max(2, Math.round(RATE / f));
  const line = new Float32Array(p);
  for (let i = 0; i < p; i++) line[i] = r() * 2 - 1;
  // soften the excitation
  for (let k = 0; k < 2; k++) for (let i = 1; i < p; i++) line[i] = line[i] * bright + line[i - 1] * (1 - bright);
  const out = new Float32Array(n);
  let idx = 0;
  for (let i = 0; i < n; i++) {
    const a = line[idx], b = line[(idx + 1) % p];
    out[i] = a * amp;
    line[idx] = ((a + b) / 2) * damp;
    idx = (idx + 1) % p;
  }
  const rel = Math.min(n, ms(30));
  for (let i = 0; i < rel; i++) out[n - 1 - i] *= i / rel;
  return out;
}

function mixIn(buf: Buf, s: number, src: Float32Array, wrap = false): void {
  for (let i = 0; i < src.length; i++) {
    let k = s + i;
    if (wrap) k %= buf.length;
    else if (k >= buf.length) break;
    if (k >= 0) buf[k] += src[i];
  }
}

/** Band-passed noise burst (a two-pole resonator over white noise). */
function noiseBurst(dur: number, f0: number, f1: number, q: number, amp: number, r: () => number, attack = 0.005): Float32Array {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  let y1 = 0, y2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const f = f0 * Math.pow(f1 / f0, t);
    const w = (2 * Math.PI * f) / RATE;
    const rr = 1 - w / q;
    const x = r() * 2 - 1;
    const y = x * (1 - rr) + 2 * rr * Math.cos(w) * y1 - rr * rr * y2;
    y2 = y1;
    y1 = y;
    const e = Math.min(1, i / (attack * RATE)) * Math.sin(Math.PI * Math.min(1, t * 1.02)) ** 0.6;
    out[i] = y * amp * e * 4;
  }
  return out;
}

const NOTE = (semi: number): number => 440 * Math.pow(2, semi / 12);
/** Major pentatonic steps above the root. */
const PENTA = [0, 2, 4, 7, 9];
const penta = (root: number, deg: number): number => NOTE(root + Math.floor(deg / 5) * 12 + PENTA[((deg % 5) + 5) % 5]);

// ---------- effects ----------

type Voice = (out: Buf, at: number, room: number, r: () => number) => void;

const voices: Record<string, Voice> = {
  click: (o, at, _room, r) => add(o, at, 0.12, wood(1900, 0.55, 0.018, r)),
  clickSoft: (o, at, _room, r) => add(o, at, 0.09, wood(1400, 0.4, 0.012, r)),
  tick: (o, at, room, r) => {
    add(o, at, 0.08, wood(2600, 0.5, 0.01, r));
    if (room > 0.45) add(o, at + ms(300), 0.08, wood(2000, 0.35, 0.01, r));
  },
  down: (o, at, _room, r) => {
    mixIn(o, at, noiseBurst(0.07, 1400, 700, 6, 0.5, r, 0.001));
    add(o, at, 0.12, (t) => 0.45 * Math.sin(2 * Math.PI * 210 * t) * Math.exp(-t / 0.025));
  },
  chime: (o, at, room) => {
    // a bright three-note chime for a match
    const notes = [79, 83, 86].map((m) => NOTE(m - 69));
    notes.forEach((f, i) => add(o, at + ms(i * 90), Math.max(0.2, room - i * 0.09), bell(f, 0.22, 0.35)));
  },
  sparkle: (o, at, room, r) => {
    // a rising pentatonic run with a soft whoosh
    mixIn(o, at, noiseBurst(Math.min(0.5, room * 0.4), 1200, 5200, 5, 0.12, r, 0.08));
    for (let i = 0; i < 7; i++) add(o, at + ms(i * 55), Math.max(0.2, room - i * 0.055), bell(penta(2, 10 + i), 0.14, 0.3));
    add(o, at + ms(400), Math.max(0.2, room - 0.4), bell(penta(2, 17), 0.16, 0.4));
  },
  refuse: (o, at, room) => {
    const dur = Math.min(room, 0.5);
    [0, 0.13].forEach((d, i) => add(o, at + ms(d * 1000), dur - d, (t) => {
      const f = i ? 196 : 233;
      return 0.4 * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(2 * Math.PI * f * 2 * t)) * env(t, 0.005, 0.07);
    }));
  },
  whoosh: (o, at, room, r) => {
    mixIn(o, at, noiseBurst(room * 0.9, 400, 2400, 4, 0.22, r, 0.12));
    add(o, at + ms(room * 500), 0.1, wood(900, 0.3, 0.02, r));
  },
  over: (o, at, room) => {
    // a gentle descending phrase over a low gong
    add(o, at, room, (t) => 0.35 * (Math.sin(2 * Math.PI * 98 * t) + 0.5 * Math.sin(2 * Math.PI * 98 * 2.4 * t) * Math.exp(-t / 0.4)) * env(t, 0.01, 0.7));
    [76, 74, 71, 69, 64].forEach((m, i) => add(o, at + ms(80 + i * 260), Math.max(0.3, room - 0.08 - i * 0.26), bell(NOTE(m - 69), 0.16, 0.35)));
  },
  level: (o, at, room, r) => {
    // an ascending fanfare of plucks ending on a bell chord; the variant shifts the key
    const v = Math.floor(r() * 4);
    const root = [-2, 0, 3, 5][v];
    const step = (room - 0.9) / 6;
    for (let i = 0; i < 6; i++) mixIn(o, at + ms(i * step * 1000), pluck(penta(root, 7 + i), Math.max(0.3, room - i * step - 0.05), 0.35, r, 0.997));
    const tEnd = at + ms(6 * step * 1000);
    [0, 2, 4].forEach((d) => add(o, tEnd, Math.max(0.3, room - 6 * step - 0.02), bell(penta(root, 12 + d), 0.12, 0.5)));
  },
};

/** Which voice sounds for each slice name. */
function voiceFor(name: string): string {
  if (name === 'click') return 'click';
  if (name === 'click_no') return 'clickSoft';
  if (name.startsWith('STick')) return 'tick';
  if (name === 'down') return 'down';
  if (name === 'no' || name === 'addTimeScore') return 'chime';
  if (name === 'remove') return 'sparkle';
  if (name.startsWith('rem')) return 'chime';
  if (name.startsWith('no_click')) return 'refuse';
  if (name.startsWith('rrr')) return 'whoosh';
  if (name === 'Over') return 'over';
  if (name.startsWith('level')) return 'level';
  return 'click';
}

/**
 * The loudest sample of the music as decoded. It runs under every effect of a level, so every
 * effect's share below keeps room for it.
 */
const MUSIC_PEAK = 0.35;
/** The clock's tick of a level's last ten seconds: it may land on any other effect. */
const TICK_PEAK = 0.2;
/** A tap on a tile: a selection, or a refused stone. */
const CLICK_PEAK = 0.25;
/** The one effect of a removal, a match, a turn of the view, a refused tap or a level's end. */
const MOMENT_PEAK = 0.32;
/** Slide: each of the two removals of a pair, and the drag's step. */
const SLIDE_REMOVE_PEAK = 0.15;
const SLIDE_STEP_PEAK = 0.1;
/** Connect's match and its landing; Dimensions' last chime and the level fanfare. */
const PAIRED_PEAK = 0.26;

/**
 * The loudest sample, as decoded, of each slice of a game's effects sprite. The effects that a
 * game starts together, with the tick and the music under them, stay below full scale:
 * - Slide sounds "remove" for both tiles of a pair at the same instant, just after the drag's
 *   last step ("down"), so each copy has half a removal's share and the step is soft;
 * - Connect sounds "no" at the match and "remove" when the flying tile lands, a few hundred
 *   milliseconds later while the match still rings;
 * - Dimensions sounds its level fanfare one frame after the chime of the last pair;
 * and what a player's next taps sound while the last removal still rings stays below it too.
 */
export function slicePeaks(game: ArtGame, table: Record<string, [number, number]>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const name of Object.keys(table)) {
    if (name === 'down') out[name] = game === 'slide' ? SLIDE_STEP_PEAK : DOWN_PEAK;
    else if (name.startsWith('STick')) out[name] = TICK_PEAK;
    else if (name === 'click' || name === 'click_no') out[name] = CLICK_PEAK;
    else if (game === 'slide' && name === 'remove') out[name] = SLIDE_REMOVE_PEAK;
    else if (game === 'connect' && (name === 'no' || name === 'remove')) out[name] = PAIRED_PEAK;
    else if (game === 'dimensions' && (name.startsWith('rem') || name.startsWith('level'))) out[name] = PAIRED_PEAK;
    else out[name] = MOMENT_PEAK;
  }
  return out;
}

function encode(pcm: Float32Array, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const s16 = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) s16[i] = Math.max(-32767, Math.min(32767, Math.round(pcm[i] * 32767)));
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < s16.length; i += 1152 * 20) chunks.push(enc.encodeBuffer(s16.subarray(i, i + 1152 * 20)));
  chunks.push(enc.flush());
  const total = chunks.reduce((a, c) => a + c.length, 0);
  const out = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

function normalize(buf: Buf, peak: number): void {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / m;
}

/**
 * The effects sprite of a table: each slice's sound starts 15 ms into its slice and has faded out
 * 20 ms before its end (counted after the encoder's delay), with silence elsewhere; `peaks` gives
 * each slice's loudest rendered sample.
 */
export function spritePcm(table: Record<string, [number, number]>, seed: number, peaks: Record<string, number>): Float32Array {
  const end = Math.max(...Object.values(table).map(([s, l]) => s + l));
  const total = ms(end + 60);
  const out = new Float32Array(total);
  const names = Object.keys(table).sort((a, b) => table[a][0] - table[b][0]);
  for (const name of names) {
    const [s, l] = table[name];
    const slice = new Float32Array(ms(l - 35));
    voices[voiceFor(name)](slice, 0, (l - 35) / 1000, rng(seed * 31 + s));
    const fade = Math.min(slice.length, ms(25));
    for (let i = 0; i < fade; i++) slice[slice.length - 1 - i] *= i / fade;
    normalize(slice, peaks[name]);
    mixIn(out, ms(s + 15) - CODEC_DELAY, slice);
  }
  return out;
}

/**
 * The encoded effects sprite, each slice peaking at most at its share of slicePeaks as decoded.
 * The coder moves a short sound's peak by up to a fifth either way, so each level is set from
 * the decoded file, in a few passes.
 */
export async function makeSprite(game: ArtGame, table: Record<string, [number, number]>, seed: number): Promise<Uint8Array> {
  const caps = slicePeaks(game, table);
  const peaks: Record<string, number> = {};
  for (const name of Object.keys(caps)) peaks[name] = 0.92 * caps[name];
  let mp3 = encode(spritePcm(table, seed, peaks), SPRITE_KBPS);
  for (let pass = 0; pass < 6; pass++) {
    let off = false;
    for (const s of spriteSound(await decodeMp3(mp3), table).slices) {
      if (s.peak <= caps[s.name] && s.peak >= 0.85 * caps[s.name]) continue;
      peaks[s.name] *= (0.92 * caps[s.name]) / s.peak;
      off = true;
    }
    if (!off) break;
    mp3 = encode(spritePcm(table, seed, peaks), SPRITE_KBPS);
  }
  return mp3;
}

// ---------- music ----------

/** A calm loop: pad chords, a plucked pentatonic melody, soft bass and bells, rendered circularly. */
export function musicPcm(seed: number): Float32Array {
  const r = rng(seed * 7919);
  const root = [-7, -4, -2, 0, -5, -9][(seed - 1) % 6];
  const bpm = [72, 76, 80, 70, 74, 78][(seed - 1) % 6];
  const beat = 60 / bpm;
  const bars = 24;
  const total = Math.round(bars * 4 * beat * RATE);
  const out = new Float32Array(total);
  const at = (b: number): number => Math.round(b * beat * RATE);
  // chord roots in pentatonic degrees, two bars each: I vi IV(as degree 3 = 5th) ...
  const prog = [[0, 2, 4], [4, 6, 8], [3, 5, 7], [1, 3, 5], [0, 2, 4], [4, 6, 8], [2, 4, 6], [3, 5, 7], [0, 2, 4], [1, 4, 6], [3, 5, 7], [0, 2, 4]];
  // pads
  prog.forEach((ch, i) => {
    const start = at(i * 8);
    const dur = 8 * beat + 1.5;
    for (const d of ch) {
      const f = penta(root - 12, d);
      add(out, start, dur, (t) => {
        const e = Math.min(1, t / 1.2) * Math.min(1, Math.max(0, (dur - t) / 1.4));
        const vib = 1 + 0.002 * Math.sin(2 * Math.PI * 4.5 * t);
        return 0.05 * e * (Math.sin(2 * Math.PI * f * vib * t) + 0.35 * Math.sin(2 * Math.PI * f * 2.003 * t) + 0.2 * Math.sin(2 * Math.PI * f * 0.5 * t));
      }, true);
    }
    // bass on beats 1 and 3 of each bar
    for (let b = 0; b < 2; b++) {
      mixIn(out, start + at(b * 4), pluck(penta(root - 24, ch[0]), 1.8, 0.22, r, 0.9965, 0.3), true);
      mixIn(out, start + at(b * 4 + 2), pluck(penta(root - 24, ch[0] + 2), 1.4, 0.14, r, 0.9965, 0.3), true);
    }
  });
  // melody: phrases of two bars, A A B A over 24 bars with variation
  const rhythms = [[1, 1, 2, 1, 1, 2], [2, 1, 1, 2, 2], [1, 0.5, 0.5, 2, 1, 1, 2], [3, 1, 2, 2], [1, 1, 1, 1, 4]];
  const phrase = (): [number, number][] => {
    const rh = rhythms[Math.floor(r() * rhythms.length)];
    let deg = 7 + Math.floor(r() * 4);
    return rh.map((len) => {
      deg += Math.round((r() - 0.5) * 4);
      deg = Math.max(5, Math.min(13, deg));
      return [deg, len];
    });
  };
  const A = [phrase(), phrase()];
  const B = [phrase(), phrase()];
  const form = [A[0], A[1], A[0], A[1], B[0], B[1], A[0], B[1], A[1], A[0], B[0], A[1]];
  form.forEach((ph, p) => {
    let b = p * 8;
    ph.forEach(([deg, len], i) => {
      const d = i === ph.length - 1 && p % 2 === 1 ? prog[p][0] + 10 : deg;
      if (!(p % 4 === 3 && i === 0)) mixIn(out, at(b), pluck(penta(root, d), len * beat + 1.2, 0.28, r, 0.9975, 0.55), true);
      b += len;
    });
  });
  // bells at the start of every fourth bar
  for (let i = 0; i < bars; i += 4) add(out, at(i * 4 + 0.02), 3, bell(penta(root + 12, prog[i / 2][2]), 0.05, 0.8), true);
  // a soft circular echo: run the feedback delay over the loop three times so it settles
  const d1 = at(0.75), d2 = at(1.5);
  const dry = out.slice();
  const wet = new Float32Array(total);
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < total; i++) {
      const a = wet[(i - d1 + total) % total], b = wet[(i - d2 + total) % total];
      wet[i] = dry[i] + 0.28 * a + 0.14 * b;
    }
  }
  for (let i = 0; i < total; i++) out[i] = 0.75 * dry[i] + 0.35 * (wet[i] - dry[i]);
  normalize(out, 0.9 * MUSIC_PEAK);
  // rendered circularly: the last sample runs on into the first, with no fade at either end
  return out;
}

/** CRC-16 (polynomial 0x8005, reflected, start 0), as the encoder's info tag uses it. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The info frame that leads a gapless stream: an empty mono frame at the stream's bit rate
 * holding the frame and byte counts, a seek table, and the encoder delay and end padding in
 * samples, so that a decoder that reads it gives back exactly the samples that were encoded.
 */
function infoFrame(audio: Uint8Array, frames: number, delay: number, padding: number): Uint8Array {
  if (delay > 4095 || padding > 4095 || delay < 0 || padding < 0) throw new Error(`delay ${delay} or padding ${padding} out of range`);
  const kbps = BITRATES_V1[audio[2] >> 4];
  const f = new Uint8Array(Math.floor((144 * kbps * 1000) / RATE));
  const v = new DataView(f.buffer);
  f.set([audio[0], audio[1], audio[2] & ~2, audio[3]]);
  let o = 4 + 17; // header and the (empty) side information of a mono MPEG-1 frame
  f.set([0x49, 0x6e, 0x66, 0x6f], o); // "Info": a constant bit rate stream
  v.setUint32(o + 4, 0x0f); // frames, bytes, seek table and quality present
  v.setUint32(o + 8, frames);
  v.setUint32(o + 12, f.length + audio.length);
  for (let i = 0; i < 100; i++) f[o + 16 + i] = Math.floor((i * 256) / 100);
  v.setUint32(o + 116, 0);
  o += 120;
  f.set([...'LAME3.100'].map((c) => c.charCodeAt(0)), o);
  f[o + 9] = 0x01; // tag revision 0, constant bit rate
  f[o + 20] = Math.min(255, kbps);
  f[o + 21] = delay >> 4;
  f[o + 22] = ((delay & 15) << 4) | (padding >> 8);
  f[o + 23] = padding & 255;
  v.setUint32(o + 28, f.length + audio.length);
  v.setUint16(o + 32, crc16(audio));
  v.setUint16(o + 34, crc16(f.subarray(0, o + 34)));
  return f;
}

/**
 * Samples of the loop carried on each side of it into the encoder: the encoder meets the
 * loop's own end before its start and its own start after its end, so the coded edges
 * continue into each other; the info frame's delay and padding cut them off again.
 */
const LOOP_LEAD = FRAME;

/**
 * A seamless MP3 loop of a circular signal: the info frame tells a gapless decoder to drop the
 * encoder delay, the lead-in and the padding, so the decoded file holds exactly the loop.
 */
export function encodeLoop(pcm: Float32Array, kbps: number): Uint8Array {
  const n = pcm.length;
  const wrapped = new Float32Array(n + 2 * LOOP_LEAD);
  wrapped.set(pcm.subarray(n - LOOP_LEAD), 0);
  wrapped.set(pcm, LOOP_LEAD);
  wrapped.set(pcm.subarray(0, LOOP_LEAD), LOOP_LEAD + n);
  const audio = encode(wrapped, kbps);
  const frames = mp3Info(audio).frames;
  const delay = ENCODER_DELAY + LOOP_LEAD;
  const info = infoFrame(audio, frames, delay, frames * FRAME - delay - n);
  const out = new Uint8Array(info.length + audio.length);
  out.set(info);
  out.set(audio, info.length);
  return out;
}

export function makeMusic(seed: number): Uint8Array {
  return encodeLoop(musicPcm(seed), 64);
}
