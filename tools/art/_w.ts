/*
 * Plots two sprite sounds and a music track as waveform PNGs, then prints the music's length, end
 * samples and strength at eight frequencies.
 */
import { spritePcm, musicPcm, RATE } from './sound.ts';
import { SPRITE_DIMENSIONS, SPRITE_FIVE } from './games.ts';
import sharp from 'sharp';
async function plot(pcm: Float32Array, file: string, marks: [number, number][] = [], W = 1500, H = 200) {
  const img = Buffer.alloc(W * H * 4, 255);
  const per = pcm.length / W;
  // Marks are start and length in milliseconds; their red lines go down first, so the waveform
  // paints over them.
  for (const [s, l] of marks) for (const x of [Math.floor((s / 1000) * RATE / per), Math.floor(((s + l) / 1000) * RATE / per)]) for (let y = 0; y < H; y++) if (x < W) { const k = (y * W + x) * 4; img[k] = 255; img[k + 1] = 0; img[k + 2] = 0; }
  for (let x = 0; x < W; x++) {
    // Starting both at 0 keeps the centre line in each bar: at H = 200 silence fills row 100
    // alone, and a peak of 0.5 reaches row 50.
    let mn = 0, mx = 0;
    for (let i = Math.floor(x * per); i < Math.floor((x + 1) * per); i++) { mn = Math.min(mn, pcm[i]); mx = Math.max(mx, pcm[i]); }
    for (let y = Math.floor(H / 2 - mx * H / 2); y <= Math.ceil(H / 2 - mn * H / 2); y++) { const k = (y * W + x) * 4; img[k] = 0; img[k + 1] = 60; img[k + 2] = 120; }
  }
  await sharp(img, { raw: { width: W, height: H, channels: 4 } }).png().toFile(file);
}
const delay = 1105 / RATE * 1000;
const sh = (t: Record<string, [number, number]>) => Object.values(t).map(([s, l]) => [s - delay, l] as [number, number]);
await plot(spritePcm(SPRITE_FIVE, 2), '/tmp/w5.png', sh(SPRITE_FIVE));
await plot(spritePcm(SPRITE_DIMENSIONS, 1), '/tmp/w18.png', sh(SPRITE_DIMENSIONS));
const m = musicPcm(2);
await plot(m, '/tmp/wm.png');
console.log('music s', m.length / RATE, 'edge', m[0], m[m.length - 1], m[1], m[m.length - 2]);
// crude band energy
function band(x: Float32Array, f: number): number { let re=0, im=0; const N=4096; let e=0; for (let w=0; w<20; w++){ const o = Math.floor(x.length*w/20); re=0; im=0; for(let i=0;i<N;i++){ const v=x[o+i]*(0.5-0.5*Math.cos(2*Math.PI*i/N)); re+=v*Math.cos(2*Math.PI*f*i/RATE); im+=v*Math.sin(2*Math.PI*f*i/RATE);} e+=re*re+im*im;} return e; }
// Each figure sums power over 20 Hann-tapered windows; the last starts at 95% of the track, so
// under 81920 samples it would overrun and give NaN.
for (const f of [110, 220, 440, 880, 1760, 3520, 7040, 12000]) console.log(f, band(m, f).toExponential(2));
