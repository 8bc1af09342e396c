// Duration of an MP3 file from its frame headers (no decoding).
export const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5; 1 is reserved
 * and refused below.
 */
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  durationMs: number;
  bitrates: Set<number>;
}

export function mp3Info(buf: Uint8Array): Mp3Info {
  let i = 0;
  if (buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) {
    // ID3v2: syncsafe size after a 10-byte header
    i = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  let frames = 0, samples = 0, sampleRate = 0;
  const bitrates = new Set<number>();
  // Steps from header to header by computed length; a rest of fewer than 4 bytes is ignored.
  while (i + 4 <= buf.length) {
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${i}`);
    const ver = (buf[i + 1] >> 3) & 3;
    const layer = (buf[i + 1] >> 1) & 3;
    if (ver === 1 || layer !== 1) throw new Error(`not MPEG layer III at byte ${i}`);
    const br = (ver === 3 ? BITRATES_V1 : BITRATES_V2)[(buf[i + 2] >> 4) & 15];
    const sr = RATES[ver][(buf[i + 2] >> 2) & 3];
    const padding = (buf[i + 2] >> 1) & 1;
    // Bitrate index 0 reads as 0, while bitrate index 15 and rate index 3 read as undefined; all
    // end here.
    if (!br || !sr) throw new Error(`bad frame header at byte ${i}`);
    const perFrame = ver === 3 ? 1152 : 576;
    // At 128 kbit/s and 44100 Hz: 144 * 128000 / 44100 = 417.96, so 417 bytes, or 418 with
    // padding.
    const len = Math.floor(((perFrame / 8) * br * 1000) / sr) + padding;
    frames++;
    samples += perFrame;
    sampleRate = sr;
    bitrates.add(br);
    i += len;
  }
  return { frames, sampleRate, durationMs: (samples * 1000) / sampleRate, bitrates };
}
