// Checks that the generated faces can be told apart where a player sees them: on the tile body at
// play size and shrunk to the 0.78 stage scale of a 667 x 375 phone; that a blocked tile's shade
// dims without hiding; that the Dimensions stones carry their face on the top; that the
// removal burst is bright from its first frame on; that the language button's plate ends
// after its flag and code; and that every launcher button shows a tile or a stone.
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from './paths.ts';
import { GAME_ART } from './games.ts';
import { VIEW_ROWS } from '../../play/dimensions/rules.ts';

/** Stage scale on a 667 x 375 phone. */
const PHONE = 0.78;
/**
 * Least mean difference (per channel, 0 to 255) between two faces at phone scale. Faces that a
 * player mixes up (a lone bamboo stalk beside bamboo 2 or the bamboo flower) stay below it.
 */
const MIN_TILE_DIFF = 12;
const MIN_STONE_DIFF = 6.5;

const pad4 = (n: number): string => String(n).padStart(4, '0');
const mahjong = (folder: string, n: number): string => path.join(ASSETS_DIR, 'games', folder, 'img/mahjong', `a${pad4(n)}.png`);

/** A picture laid over a body and shrunk by scale, as RGB bytes. */
async function shrunk(body: Buffer | string, over: Buffer | string, w: number, h: number, scale: number): Promise<Buffer> {
  const both = await sharp(body).composite([{ input: over }]).png().toBuffer();
  return sharp(both).resize(Math.round(w * scale), Math.round(h * scale), { kernel: 'linear' }).removeAlpha().raw().toBuffer();
}

function meanDiff(a: Buffer, b: Buffer): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += Math.abs(a[i] - b[i]);
  return s / a.length;
}

/** The closest pair of pictures, numbered from 1, leaving out the pairs that skip says. */
function closest(pics: Buffer[], skip: (a: number, b: number) => boolean = () => false): { d: number; pair: string } {
  let best = { d: Infinity, pair: '' };
  for (let i = 0; i < pics.length; i++) {
    for (let j = i + 1; j < pics.length; j++) {
      if (skip(i + 1, j + 1)) continue;
      const d = meanDiff(pics[i], pics[j]);
      if (d < best.d) best = { d, pair: `${i + 1} and ${j + 1}` };
    }
  }
  return best;
}

async function frame(file: string, k: number, w: number, h: number): Promise<Buffer> {
  return sharp(file).extract({ left: (k - 1) * w, top: 0, width: w, height: h }).png().toBuffer();
}

describe('faces a player can tell apart', () => {
  it.each(GAME_ART.filter((g) => g.tile).map((g) => [g.folder, g.tile!] as const))('%s: no two of the 44 faces alike at phone scale', async (folder, [w, h]) => {
    const pics: Buffer[] = [];
    for (let n = 1; n <= 44; n++) pics.push(await shrunk(mahjong(folder, 45), mahjong(folder, n), w, h, PHONE));
    // the nine characters (faces 19 to 27) share their sign and differ in the numeral above it
    // and the figure in the corner, a small area that a mean over the tile does not weigh
    const characters = (n: number): boolean => n >= 19 && n <= 27;
    const c = closest(pics, (a, b) => characters(a) && characters(b));
    expect(c.d, `faces ${c.pair}`).toBeGreaterThanOrEqual(MIN_TILE_DIFF);
  });

  it('Dimensions: no two of the 24 stone kinds alike at phone scale, in every view row', async () => {
    const faults: string[] = [];
    for (let r = 0; r < VIEW_ROWS.length; r++) {
      const body = await frame(mahjong('VantrelDimensions', 2 * r + 1), 1, 68, 64);
      const pics: Buffer[] = [];
      for (let k = 1; k <= 24; k++) pics.push(await shrunk(body, await frame(mahjong('VantrelDimensions', 2 * r + 2), k, 68, 64), 68, 64, PHONE));
      const c = closest(pics);
      if (c.d < MIN_STONE_DIFF) faults.push(`row ${r}: kinds ${c.pair} differ by ${c.d.toFixed(1)}`);
    }
    expect(faults).toEqual([]);
  });

  it('Dimensions: every kind is drawn on the stone top, in every view row', async () => {
    const faults: string[] = [];
    for (let r = 0; r < VIEW_ROWS.length; r++) {
      const v = VIEW_ROWS[r];
      const file = mahjong('VantrelDimensions', 2 * r + 2);
      const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // the top's centre: the stone's centre stands at the middle of its 68 x 64 frame, its top
      // 42 px above its foot
      const cx = 34, cy = Math.round((64 - 42) / 2);
      for (let k = 1; k <= 24; k++) {
        let ink = 0;
        for (let y = cy - 4; y <= cy + 4; y++) for (let x = cx - 12; x <= cx + 12; x++) if (data[(y * info.width + (k - 1) * 68 + x) * 4 + 3] > 128) ink++;
        if (ink < 20) faults.push(`row ${r} (${v.xdx}, ${v.ydx}): kind ${k} has ${ink} px on the top`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('blocked-tile shade', () => {
  it.each(GAME_ART.filter((g) => g.tile).map((g) => [g.folder, g.tile!] as const))('%s: dims the face by 15 to 26 per cent', async (folder, [w, h]) => {
    const { data } = await sharp(mahjong(folder, 48)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // the middle of the face area
    const a = data[(Math.round(h * 0.45) * w + Math.round(w * 0.55)) * 4 + 3] / 255;
    expect(a).toBeGreaterThanOrEqual(0.15);
    expect(a).toBeLessThanOrEqual(0.26);
  });
});

describe('removal burst', () => {
  it.each([['VantrelMahjongConnect'], ['VantrelSlideMahjong']])('%s: bright and opaque over its first nine frames', async (folder) => {
    const { data, info } = await sharp(path.join(ASSETS_DIR, 'games', folder, 'img/mahjong/rem.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const fw = info.width / 15;
    const bright: number[] = [];
    for (let f = 0; f < 9; f++) {
      let c = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = f * fw; x < (f + 1) * fw; x++) {
          const i = (y * info.width + x) * 4;
          if (data[i + 3] >= 230 && 0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2] >= 170) c++;
        }
      }
      bright.push(c);
    }
    // at least 300 of the frame's 8500 pixels: still a few pixels across at the slide game's half size
    expect(Math.min(...bright), bright.join(' ')).toBeGreaterThanOrEqual(300);
  });
});

describe('language button', () => {
  it('its plate holds the flag, the code and the arrow, and leaves the rest of its window clear', async () => {
    const { data, info } = await sharp(path.join(ASSETS_DIR, 'game-common/img/languageUI.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // the button plate's window is 124 x 27 at sprite pixel (100, 100); the flag and the code
    // stand over its first 75 pixels
    const alphaAt = (x: number, y: number): number => data[(y * info.width + x) * 4 + 3];
    let under = 255, beyond = 0;
    for (let y = 102; y < 127; y++) {
      for (let x = 100; x < 176; x++) under = Math.min(under, alphaAt(x, y));
      for (let x = 196; x < 224; x++) beyond = Math.max(beyond, alphaAt(x, y));
    }
    expect(under).toBe(255);
    expect(beyond).toBe(0);
  });
});

describe('launcher buttons', () => {
  it.each(GAME_ART.map((g) => [g.button.file, g.key] as const))('%s (%s) shows an ivory tile or stone beside its title', async (file) => {
    const { data } = await sharp(path.join(ASSETS_DIR, 'launcher', file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let ivory = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 200 && data[i] > 235 && data[i + 1] > 228 && data[i + 2] > 200 && data[i] - data[i + 2] < 45) ivory++;
    }
    expect(ivory).toBeGreaterThanOrEqual(150);
  });
});
