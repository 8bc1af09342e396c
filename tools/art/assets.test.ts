// Checks the generated asset tree: every file in place at its size and frame layout, the byte
// budgets, the sound sprites' slices, and the few pictures whose content a screen relies on.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import os from 'node:os';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from './paths.ts';
import { COMMON, LAUNCHER, gameFiles, type Expect } from './manifest.ts';
import { GAME_ART, soundSeed, spriteTable, type ArtGame } from './games.ts';
import { mp3Info } from './mp3info.ts';
import { spritePcm, musicPcm, slicePeaks, RATE, CODEC_DELAY } from './sound.ts';
import { decodeMp3, spriteSound } from './mp3decode.ts';
import { WEB_FACES, parseFont, tableCharacters } from './webfonts.ts';
import { aladinFiles } from './fonts.ts';
import { DISPLAY_FAMILY, DISPLAY_FILE, DISPLAY_LICENCE_FILE } from './displayface.ts';
import { loadRec } from '../../display/loadrec.ts';
import opentype from 'opentype.js';
import { imageList } from '../../display/imagelist.ts';
import { DOWN_PEAK, MAX_COPIES } from '../../display/soundsprites.ts';
import { launcherButton, plaqueRim, plaqueSvg } from './pictures.ts';

const KB = 1024;
const common = path.join(ASSETS_DIR, 'game-common');
const launcher = path.join(ASSETS_DIR, 'launcher');
const gameDir = (folder: string): string => path.join(ASSETS_DIR, 'games', folder);

/** Where a file of a built game folder comes from: the game's own tree first, then the common one. */
function resolveGameFile(folder: string, file: string): string | undefined {
  for (const base of [gameDir(folder), common]) {
    const p = path.join(base, file);
    if (fs.existsSync(p)) return p;
  }
  return undefined;
}

/** Pixel size read from a PNG or JPEG header. */
function imageSize(file: string): { w: number; h: number; kind: 'png' | 'jpeg' } {
  const b = fs.readFileSync(file);
  if (b.readUInt32BE(0) === 0x89504e47) return { w: b.readUInt32BE(16), h: b.readUInt32BE(20), kind: 'png' };
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i < b.length) {
      const marker = b[i + 1];
      const len = b.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { h: b.readUInt16BE(i + 5), w: b.readUInt16BE(i + 7), kind: 'jpeg' };
      }
      i += 2 + len;
    }
  }
  throw new Error(`${file}: neither PNG nor JPEG`);
}

function checkFiles(list: Expect[], find: (f: string) => string | undefined): string[] {
  const faults: string[] = [];
  for (const e of list) {
    const p = find(e.file);
    if (!p) {
      faults.push(`${e.file}: missing`);
      continue;
    }
    if (e.w === undefined) continue;
    const s = imageSize(p);
    if (s.w !== e.w || s.h !== e.h) faults.push(`${e.file}: ${s.w}x${s.h}, wanted ${e.w}x${e.h}`);
    if (e.file.endsWith('.jpg') !== (s.kind === 'jpeg')) faults.push(`${e.file}: content is ${s.kind}`);
    if (e.frames && e.w % e.frames !== 0) faults.push(`${e.file}: ${e.w} px do not split into ${e.frames} frames`);
  }
  return faults;
}

function picturesBytes(dirs: string[]): number {
  let total = 0;
  const walk = (d: string): void => {
    if (!fs.existsSync(d)) return;
    for (const f of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, f.name);
      if (f.isDirectory()) walk(p);
      else if (/\.(png|jpe?g)$/i.test(f.name)) total += fs.statSync(p).size;
    }
  };
  for (const d of dirs) walk(path.join(d, 'img'));
  return total;
}

async function alpha(file: string, left: number, width: number): Promise<{ min: number; max: number }> {
  const img = sharp(file).ensureAlpha();
  const m = await img.metadata();
  const raw = await img.extract({ left, top: 0, width, height: m.height! }).extractChannel(3).raw().toBuffer();
  let min = 255, max = 0;
  for (const v of raw) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return { min, max };
}

describe('asset tree', () => {
  it.each(GAME_ART.map((g) => [g.folder, g] as const))('%s holds every file at its size', (folder, g) => {
    const faults = checkFiles([...COMMON, ...gameFiles(g)], (f) => resolveGameFile(folder, f));
    expect(faults).toEqual([]);
  });

  it.each(GAME_ART.map((g) => [g.folder, g.key] as const))('%s: every entry of the image list exists', (folder, key) => {
    const missing = imageList(key).filter((e) => !resolveGameFile(folder, e.src)).map((e) => `${e.id}: ${e.src}`);
    expect(missing).toEqual([]);
  });

  it('the launcher holds every file at its size', () => {
    expect(checkFiles(LAUNCHER, (f) => (fs.existsSync(path.join(launcher, f)) ? path.join(launcher, f) : undefined))).toEqual([]);
  });

  it('no file of a game tree shadows a common file', () => {
    const commonFiles = COMMON.map((e) => e.file);
    for (const g of GAME_ART) for (const f of commonFiles) expect(fs.existsSync(path.join(gameDir(g.folder), f)), `${g.folder}/${f}`).toBe(false);
  });

  it('the 44 faces of every tile set are all different pictures', () => {
    for (const g of GAME_ART.filter((x) => x.tile)) {
      const hashes = new Set<string>();
      for (let n = 1; n <= 44; n++) {
        const p = path.join(gameDir(g.folder), `img/mahjong/a${String(n).padStart(4, '0')}.png`);
        hashes.add(crypto.createHash('sha1').update(fs.readFileSync(p)).digest('hex'));
      }
      expect(hashes.size, g.folder).toBe(44);
    }
  });
});

describe('budgets', () => {
  it.each(GAME_ART.map((g) => [g.folder] as const))('%s: pictures at most 1.2 MB, backgrounds JPEG of at most 120 KB', (folder) => {
    expect(picturesBytes([common, gameDir(folder)])).toBeLessThanOrEqual(1.2 * KB * KB);
    for (const f of ['game_back1', 'game_back2', 'game_back3', 'xuanzhe', 'menu_back', 'help_back', 'over_back', 'loading']) {
      const p = resolveGameFile(folder, `img/${f}.jpg`)!;
      expect(fs.statSync(p).size, f).toBeLessThanOrEqual(120 * KB);
    }
  });

  it('launcher background at most 120 KB', () => {
    expect(fs.statSync(path.join(launcher, 'img/menu_back.jpg')).size).toBeLessThanOrEqual(120 * KB);
  });

  // The Dimensions sprite runs 19.5 s where the others run 5 s; at 64 kbit/s, the lowest rate at
  // which the encoder keeps 44.1 kHz and writes the effects whole, it needs about 154 KB.
  const spriteBudget = (folder: string): number => (folder === 'VantrelDimensions' ? 160 : 150) * KB;

  it.each(GAME_ART.map((g) => [g.folder] as const))('%s: sprite within its budget, music at most 1.2 MB and 60 to 120 s long', (folder) => {
    expect(fs.statSync(path.join(gameDir(folder), 'sounds/sprite.mp3')).size).toBeLessThanOrEqual(spriteBudget(folder));
    const music = path.join(gameDir(folder), 'sounds/Game.mp3');
    expect(fs.statSync(music).size).toBeLessThanOrEqual(1.2 * KB * KB);
    const info = mp3Info(fs.readFileSync(music));
    expect(info.durationMs).toBeGreaterThanOrEqual(60_000);
    expect(info.durationMs).toBeLessThanOrEqual(120_000);
  });
});

describe('sound sprites', () => {
  it.each(GAME_ART.map((g) => [g.folder, g.key] as const))('%s: every slice lies within the file and none overlap', (folder, key) => {
    const info = mp3Info(fs.readFileSync(path.join(gameDir(folder), 'sounds/sprite.mp3')));
    expect(info.sampleRate).toBe(44100);
    const slices = Object.entries(spriteTable(key)).sort((a, b) => a[1][0] - b[1][0]);
    for (const [name, [start, len]] of slices) {
      expect(start, name).toBeGreaterThanOrEqual(0);
      expect(start + len, name).toBeLessThanOrEqual(info.durationMs);
    }
    for (let i = 1; i < slices.length; i++) {
      const [prev, [ps, pl]] = slices[i - 1];
      expect(slices[i][1][0], `${prev} runs into ${slices[i][0]}`).toBeGreaterThanOrEqual(ps + pl);
    }
  });

  it('the tables hold the names the games play', () => {
    expect(Object.keys(spriteTable('connect')).sort()).toEqual(['STick', 'click', 'down', 'no', 'remove']);
    expect(Object.keys(spriteTable('tower')).sort()).toEqual(['STick', 'addTimeScore', 'click', 'down', 'remove']);
    expect(Object.keys(spriteTable('dimensions'))).toHaveLength(18);
  });

  it.each(GAME_ART.map((g) => [g.folder, g.key] as const))('%s: the shipped file decodes to a sound in every slice and silence between them', async (folder, key) => {
    const table = spriteTable(key);
    const decoded = await decodeMp3(new Uint8Array(fs.readFileSync(path.join(gameDir(folder), 'sounds/sprite.mp3'))));
    expect(decoded.errors).toBe(0);
    const end = Math.max(...Object.values(table).map(([s, l]) => s + l));
    expect((decoded.samples.length * 1000) / decoded.sampleRate).toBeGreaterThanOrEqual(end);
    const { slices, stray } = spriteSound(decoded, table);
    // each slice lands just below its share, so none is lost under the others
    const share = slicePeaks(key, table);
    const quiet = slices
      .filter((s) => s.peak < 0.8 * share[s.name] || s.peak > share[s.name] || s.heardMs < 30)
      .map((s) => `${s.name}: peak ${s.peak.toFixed(3)} of ${share[s.name]}, heard ${s.heardMs} ms`);
    expect(quiet).toEqual([]);
    expect(stray.slice(0, 5)).toEqual([]);
    expect(decoded.sampleRate).toBe(44100);
  });

  // Slide sounds its drop for a drag's steps, one at a time, and deals without a sound
  it.each(GAME_ART.filter((g) => 'down' in spriteTable(g.key) && g.key !== 'slide').map((g) => [g.folder, g.key] as const))(
    '%s: the drop that the deal sounds a few copies at a time stays below its share of full scale',
    async (folder, key) => {
      expect(MAX_COPIES * DOWN_PEAK).toBeLessThan(1);
      const decoded = await decodeMp3(new Uint8Array(fs.readFileSync(path.join(gameDir(folder), 'sounds/sprite.mp3'))));
      const down = spriteSound(decoded, spriteTable(key)).slices.find((s) => s.name === 'down')!;
      expect(down.peak).toBeLessThanOrEqual(DOWN_PEAK);
      expect(down.peak).toBeGreaterThan(DOWN_PEAK / 2);
    },
  );

  // What sounds at once, as [first, then, earliest and latest start of then after first in ms,
  // copies of each]: what the games start together, and what a player's next taps sound while
  // the last removal rings (two taps take at least 300 ms). The clock's tick of a level's last
  // ten seconds may land on any of them, and the music runs under all of them.
  type Together = [string, string, number, number, number?];
  const rems = ['rem1', 'rem2', 'rem3', 'rem4'];
  const each = (as: string[], bs: string[], lo: number, hi: number): Together[] => as.flatMap((a) => bs.map((b): Together => [a, b, lo, hi]));
  const nextPair: Together[] = [['remove', 'remove', 300, 1330]];
  const together: Record<ArtGame, Together[]> = {
    solitaire: nextPair,
    tower: nextPair,
    triple: nextPair,
    // both tiles of a pair at the same instant, the drag's last step just before; the next
    // drag's pair while they ring
    slide: [['remove', 'remove', 0, 0], ['down', 'remove', 0, 420], ['remove', 'remove', 300, 1330, 2]],
    // the match, then the flying tile's landing after a flight of at least one cell; matches
    // made while others fly land and ring in any order
    connect: [['no', 'remove', 0, 1330], ['remove', 'no', 0, 1030], ['no', 'no', 300, 1030], ['remove', 'remove', 300, 1330]],
    // the last pair's chime, then the level's fanfare a frame or so later; the next pair, or a
    // turn of the view dragged right after a pair
    dimensions: [...each(rems, ['level1', 'level2', 'level3', 'level4'], 0, 150), ...each(rems, rems, 300, 730), ...each(rems, ['rrr1', 'rrr2'], 100, 730)],
  };

  it.each(GAME_ART.map((g) => [g.folder, g] as const))(
    '%s: the effects that sound at once, the tick and the music at its loudest stay below full scale',
    async (folder, g) => {
      const table = spriteTable(g.key);
      const decoded = await decodeMp3(new Uint8Array(fs.readFileSync(path.join(gameDir(folder), 'sounds/sprite.mp3'))));
      const music = (await decodeMp3(new Uint8Array(fs.readFileSync(path.join(gameDir(folder), 'sounds/Game.mp3'))))).samples;
      let musicPeak = 0;
      for (const v of music) musicPeak = Math.max(musicPeak, Math.abs(v));
      // per millisecond of a slice, its loudest sample: two slices started d ms apart never sum
      // above the sum of their envelopes shifted by d
      const envelope = (name: string): number[] => {
        const [start, len] = table[name];
        const at = (t: number): number => Math.round((t * decoded.sampleRate) / 1000);
        return Array.from({ length: len }, (_, t) => {
          let p = 0;
          for (let i = at(start + t); i < at(start + t + 1); i++) p = Math.max(p, Math.abs(decoded.samples[i]));
          return p;
        });
      };
      const peakOf = (name: string): number => Math.max(...envelope(name));
      const worst = (a: string, b: string, lo: number, hi: number, copies = 1): number => {
        const ea = envelope(a).map((v) => v * copies), eb = envelope(b).map((v) => v * copies);
        let w = 0;
        for (let d = lo; d <= hi; d++) for (let t = 0; t < Math.max(ea.length, d + eb.length); t++) w = Math.max(w, (ea[t] ?? 0) + (eb[t - d] ?? 0));
        return w;
      };
      const tick = Math.max(...Object.keys(table).filter((n) => n.startsWith('STick')).map(peakOf));
      const loud: string[] = [];
      const check = (what: string, effects: number): void => {
        const sum = effects + tick + musicPeak;
        if (sum >= 0.98) loud.push(`${what}: ${effects.toFixed(3)} + tick ${tick.toFixed(3)} + music ${musicPeak.toFixed(3)} = ${sum.toFixed(3)}`);
      };
      for (const name of Object.keys(table)) if (!name.startsWith('STick')) check(name, peakOf(name));
      for (const [a, b, lo, hi, copies] of together[g.key]) check(`${copies ?? 1} × ${a} then ${b} ${lo}-${hi} ms later`, worst(a, b, lo, hi, copies));
      expect(loud).toEqual([]);
      // the deal's drops come a few at once, long before the last ten seconds' tick
      if ('down' in table && g.key !== 'slide') expect(MAX_COPIES * peakOf('down') + musicPeak).toBeLessThan(0.98);
    },
  );

  it('reads frame headers and refuses what is not MP3', () => {
    expect(() => mp3Info(new Uint8Array([1, 2, 3, 4, 5]))).toThrow();
  });
});

describe('web faces beside the display font', () => {
  const css = fs.readFileSync(path.join(ASSETS_DIR, '..', 'pages/css/style.css'), 'utf8');
  /** The unicode ranges of the style sheet's @font-face rule for a family. */
  const declared = (family: string): { src: string; ranges: [number, number][] } | undefined => {
    const rule = css.split('@font-face').slice(1).map((b) => b.slice(0, b.indexOf('}'))).find((b) => b.includes(`font-family: "${family}"`));
    if (!rule) return undefined;
    const ranges = (/unicode-range:([^;]+);/.exec(rule)?.[1] ?? '').split(',').map((r): [number, number] => {
      const [lo, hi] = r.trim().replace(/^U\+/i, '').split('-').map((x) => parseInt(x, 16));
      return [lo, hi ?? lo];
    });
    return { src: /src:([^;]+);/.exec(rule)![1], ranges };
  };

  it.each(WEB_FACES.map((f) => [f.family, f] as const))('%s: holds exactly the letters of the table it serves, as declared', (family, face) => {
    const wanted = tableCharacters().filter(face.wants);
    expect(wanted.length).toBeGreaterThan(0);
    const file = path.join(common, `css/${face.file}.woff`);
    const buf = fs.readFileSync(file);
    const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
    const held: number[] = [];
    for (let i = 0; i < font.glyphs.length; i++) {
      const u = font.glyphs.get(i).unicode;
      if (u !== undefined) held.push(u);
    }
    expect(held.sort((a, b) => a - b)).toEqual(wanted);
    for (const ext of ['woff2', 'woff']) {
      expect(fs.readFileSync(path.join(launcher, `css/${face.file}.${ext}`)).equals(fs.readFileSync(path.join(common, `css/${face.file}.${ext}`))), ext).toBe(true);
    }
    const rule = declared(family);
    expect(rule?.src).toContain(`url("${face.file}.woff2") format("woff2")`);
    expect(rule?.src).toContain(`url("${face.file}.woff") format("woff")`);
    const outside = wanted.filter((cp) => !rule!.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
    expect(outside).toEqual([]);
    // the ranges name nothing the display font draws, so a page in a Latin language never fetches the face
    expect(rule!.ranges.some(([lo]) => lo < 0x0250)).toBe(false);
  });

  it.each(WEB_FACES.map((f) => [f.family, f] as const))("%s: keeps its source's copyright notice and licence", (_family, face) => {
    const names = (f: string) => (parseFont(f).names as any).windows;
    const shipped = names(path.join(common, `css/${face.file}.woff`));
    expect(shipped.copyright?.en).toBe(names(face.sources()[0]).copyright.en);
    expect(shipped.license?.en).toMatch(/SIL Open Font License, Version 1\.1/);
  });

  it('each face downloads in at most 64 KB', () => {
    for (const face of WEB_FACES) expect(fs.statSync(path.join(common, `css/${face.file}.woff2`)).size, face.file).toBeLessThanOrEqual(64 * KB);
  });
});

describe('the display face', () => {
  type Font = ReturnType<typeof parseFont>;
  const shipped = (): Font => parseFont(path.join(common, `css/${DISPLAY_FILE}.woff`));
  const aladin = parseFont(aladinFiles.woff);
  const css = fs.readFileSync(path.join(ASSETS_DIR, '..', 'pages/css/style.css'), 'utf8');
  const commands = (f: Font, ch: string): unknown[] => (f.charToGlyph(ch).path as unknown as { commands: unknown[] }).commands;
  const box = (f: Font, ch: string) => f.charToGlyph(ch).path.getBoundingBox();

  it("keeps Aladin's letters, advances, kerning and line metrics, under a family name of its own with Aladin's licence beside it", () => {
    const face = shipped();
    const chars: string[] = [];
    for (let i = 0; i < aladin.glyphs.length; i++) {
      const u = aladin.glyphs.get(i).unicode;
      if (u !== undefined && u > 32) chars.push(String.fromCodePoint(u));
    }
    const changed = chars.filter((ch) => face.charToGlyph(ch).advanceWidth !== aladin.charToGlyph(ch).advanceWidth);
    expect(changed).toEqual([]);
    const kern = (f: Font, a: string, b: string): number => (f as any).getKerningValue(f.charToGlyph(a), f.charToGlyph(b));
    const pairs = chars.flatMap((a) => chars.filter((b) => kern(aladin, a, b) !== 0).map((b) => a + b));
    expect(pairs.length).toBeGreaterThan(100);
    expect(pairs.filter((p) => kern(face, p[0], p[1]) !== kern(aladin, p[0], p[1]))).toEqual([]);
    // an added letter kerns as its base letter does
    expect(kern(face, 'Ś', 'T')).toBe(kern(face, 'S', 'T'));
    const t = (f: Font) => (f as any).tables;
    expect([t(face).hhea.ascender, t(face).hhea.descender, t(face).os2.usWinAscent, t(face).os2.usWinDescent]).toEqual([
      t(aladin).hhea.ascender, t(aladin).hhea.descender, t(aladin).os2.usWinAscent, t(aladin).os2.usWinDescent,
    ]);

    // the licence reserves the name Aladin: the modified face is served under its own name
    const names = (face.names as any).windows;
    expect(names.fontFamily.en).toBe(DISPLAY_FAMILY);
    expect(`${names.fontFamily.en} ${names.fullName.en} ${names.postScriptName.en}`).not.toMatch(/aladin/i);
    expect(names.copyright.en).toBe((aladin.names as any).windows.copyright.en);
    const licence = fs.readFileSync(aladinFiles.licence, 'utf8');
    for (const dir of [common, launcher]) expect(fs.readFileSync(path.join(dir, `css/${DISPLAY_LICENCE_FILE}`), 'utf8')).toContain(licence);
    for (const ext of ['woff2', 'woff']) {
      expect(fs.readFileSync(path.join(launcher, `css/${DISPLAY_FILE}.${ext}`)).equals(fs.readFileSync(path.join(common, `css/${DISPLAY_FILE}.${ext}`))), ext).toBe(true);
    }

    // the pages declare it for every letter and wait for it before the menu
    const rule = css.split('@font-face').slice(1).map((b) => b.slice(0, b.indexOf('}'))).find((b) => b.includes(`font-family: "${DISPLAY_FAMILY}"`));
    expect(rule).toContain(`url("${DISPLAY_FILE}.woff2") format("woff2"), url("${DISPLAY_FILE}.woff") format("woff")`);
    expect(rule).not.toContain('unicode-range');
    expect(loadRec.fonts).toEqual([DISPLAY_FAMILY]);
  });

  // the letters the display face builds: base letter, and whether the mark stands above or below it
  const BUILT: [string, string, 'above' | 'below'][] = [
    ['ć', 'c', 'above'], ['ń', 'n', 'above'], ['ś', 's', 'above'], ['ź', 'z', 'above'], ['ż', 'z', 'above'], ['ğ', 'g', 'above'],
    ['Ć', 'C', 'above'], ['Ń', 'N', 'above'], ['Ś', 'S', 'above'], ['Ź', 'Z', 'above'], ['Ż', 'Z', 'above'], ['Ğ', 'G', 'above'], ['İ', 'I', 'above'],
    ['ą', 'a', 'below'], ['ę', 'e', 'below'], ['ş', 's', 'below'], ['Ą', 'A', 'below'], ['Ę', 'E', 'below'], ['Ş', 'S', 'below'],
  ];

  it.each(BUILT)('%s is %s with its mark %s, at the advance of its base letter', (ch, base, where) => {
    const face = shipped();
    const g = face.charToGlyph(ch);
    expect(g.index, ch).toBeGreaterThan(0);
    expect(g.advanceWidth).toBe(face.charToGlyph(base).advanceWidth);
    const own = commands(face, base);
    expect(commands(face, ch).slice(0, own.length)).toEqual(own);
    expect(commands(face, ch).length).toBeGreaterThan(own.length);
    const [b, m] = [box(face, base), box(face, ch)];
    if (where === 'above') expect(m.y2).toBeGreaterThan(b.y2 + 60);
    else expect(m.y1).toBeLessThan(b.y1 - 60);
    // the mark stays over its letter: its ink within the letter's width and a little beyond
    expect(m.x1).toBeGreaterThanOrEqual(b.x1 - 40);
    expect(m.x2).toBeLessThanOrEqual(b.x2 + 40);
  });

  it('the marks of capitals stand higher than those of small letters, as Aladin sets them', () => {
    const face = shipped();
    for (const [small, cap] of [['ś', 'Ś'], ['ż', 'Ż'], ['ğ', 'Ğ']]) expect(box(face, cap).y2, cap).toBeGreaterThan(box(face, small).y2 + 100);
    // Ł and ł are Aladin's own
    for (const ch of 'Łł') expect(face.charToGlyph(ch).advanceWidth, ch).toBeGreaterThan(0);
  });
});

describe('pictures a screen relies on', () => {
  it('the catch picture is fully transparent', async () => {
    const p = path.join(common, 'img/mahjong/no.png');
    expect((await alpha(p, 0, imageSize(p).w)).max).toBe(0);
  });

  it('curtain frame 10 covers the whole stage and frame 1 is nearly open', async () => {
    const p = path.join(common, 'img/open.png');
    expect((await alpha(p, 9 * 800, 800)).min).toBe(255);
    // frame 1: at most thin door edges; its middle is clear
    expect((await alpha(p, 100, 600)).max).toBe(0);
  });

  it('the removal burst ends on an empty frame', async () => {
    for (const folder of ['VantrelMahjongConnect', 'VantrelSlideMahjong']) {
      const p = path.join(gameDir(folder), 'img/mahjong/rem.png');
      expect((await alpha(p, 1400, 100)).max, folder).toBe(0);
      expect((await alpha(p, 0, 100)).max, folder).toBeGreaterThan(0);
    }
  });

  it('the level cards leave a margin for the selection frame drawn under them', async () => {
    for (const n of [1, 3, 4, 5, 6, 7]) {
      const p = path.join(common, `img/back${n}.png`);
      // the outer 4 px column at the left is clear on every card
      expect((await alpha(p, 0, 4)).max, `back${n}`).toBe(0);
    }
    expect((await alpha(path.join(common, 'img/back2.png'), 0, 4)).max).toBeGreaterThan(0);
  });
});

describe('sprite sound placement', () => {
  it.each([['five-slice', 'tower'], ['Connect', 'connect'], ['Dimensions', 'dimensions']] as const)(
    '%s: the signal is silent outside the slices, and every slice sounds',
    (_name, key) => {
      const table = spriteTable(key);
      const pcm = spritePcm(table, 3, slicePeaks(key, table));
      // the decoded file starts later by the codec's delay: map each sample to its decoded time
      const delayMs = (CODEC_DELAY / RATE) * 1000;
      const inSlice = (tMs: number): string | undefined => Object.entries(table).find(([, [s, l]]) => tMs >= s && tMs < s + l)?.[0];
      const heard = new Set<string>();
      const stray: string[] = [];
      for (let i = 0; i < pcm.length; i++) {
        if (pcm[i] === 0) continue;
        const name = inSlice((i * 1000) / RATE + delayMs);
        if (name) heard.add(name);
        else if (stray.length < 5) stray.push(`${((i * 1000) / RATE).toFixed(1)} ms`);
      }
      expect(stray).toEqual([]);
      expect([...heard].sort()).toEqual(Object.keys(table).sort());
    },
  );
});

describe('music loop', () => {
  const rms = (x: Float32Array, a: number, n: number): number => {
    let e = 0;
    for (let i = a; i < a + n; i++) e += x[i] * x[i];
    return Math.sqrt(e / n);
  };

  // A looping player repeats the decoded file whole: it must hold exactly the rendered loop,
  // sample for sample, with the encoder's delay and padding left out and no quiet at either end.
  it.each(GAME_ART.map((g) => [g.folder, g] as const))('%s: the file decodes to its loop exactly, sounding through the seam', async (folder, g) => {
    const decoded = await decodeMp3(new Uint8Array(fs.readFileSync(path.join(gameDir(folder), 'sounds/Game.mp3'))));
    expect(decoded.errors).toBe(0);
    expect(decoded.sampleRate).toBe(RATE);
    const loop = musicPcm(soundSeed(g));
    const d = decoded.samples;
    expect(d.length).toBe(loop.length);
    // 10 ms windows: each end as loud as the music in the middle
    const win = Math.round(RATE / 100);
    const typical = rms(d, Math.floor(d.length / 2), RATE);
    for (const a of [0, win, d.length - 2 * win, d.length - win]) expect(rms(d, a, win), `window at ${a}`).toBeGreaterThan(0.25 * typical);
    // and lined up with the loop to the sample at both ends: the best match is at no shift
    const lag = (a: number, n: number): number => {
      let best = -Infinity, at = 0;
      for (let k = -64; k <= 64; k++) {
        let c = 0;
        for (let i = a; i < a + n; i++) c += d[i] * (loop[i + k] ?? 0);
        if (c > best) [best, at] = [c, k];
      }
      return at;
    };
    expect([lag(64, 8192), lag(d.length - 8192 - 64, 8192)]).toEqual([0, 0]);
  }, 30_000);
});

// ---------------------------------------------------------------- pictures against each other

interface Pixels {
  w: number;
  h: number;
  at(x: number, y: number): [number, number, number, number];
}

async function pixels(file: string): Promise<Pixels> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    w: info.width,
    h: info.height,
    at: (x, y) => {
      const i = (y * info.width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/** The plaques' and frames' gold, from its light top to its dark foot; not ivory, not lacquer red. */
const isGold = ([r, g, b, a]: number[]): boolean => a > 128 && r > 110 && g >= 0.5 * r && g <= 0.97 * r && b <= 0.75 * r;
/** Gold as the side panel's thin lines lay it over the lacquer, half see-through. */
const isThinGold = ([r, g, b, a]: number[]): boolean => a > 128 && r > 110 && g >= 0.28 * r && g <= 0.97 * r && b <= 0.75 * r;

describe('pictures fit where they are drawn', () => {
  // where each play screen draws its title logo in the side panel: x, y, w, h
  const PANEL_LOGOS: [string, number, number, number, number][] = [
    ['VantrelDimensions', 660, 30, 140, 83],
    ['VantrelMahjongConnect', 650, 53, 150, 42],
    ['VantrelMahjongSolitaire', 660, 31, 140, 70],
    ['VantrelSlideMahjong', 660, 41, 140, 60],
    ['VantrelTowerMahjong', 660, 37, 140, 60],
    ['VantrelTripleMahjong', 660, 56, 140, 38],
  ];

  it.each(PANEL_LOGOS)("%s: the side-panel logo, drawn at %i, %i in %i x %i, stands inside the panel's gold frame", async (folder, bx, by, bw, bh) => {
    const logo = await pixels(resolveGameFile(folder, 'img/menu1.png')!);
    let first = logo.w, last = -1, foot = -1;
    for (let x = 0; x < logo.w; x++)
      for (let y = 0; y < logo.h; y++)
        if (logo.at(x, y)[3] > 24) {
          first = Math.min(first, x);
          last = Math.max(last, x);
          foot = Math.max(foot, y);
        }
    const left = bx + (first * bw) / logo.w, right = bx + ((last + 1) * bw) / logo.w, bottom = by + ((foot + 1) * bh) / logo.h;
    for (const n of [1, 2, 3]) {
      const back = await pixels(resolveGameFile(folder, `img/game_back${n}.jpg`)!);
      // the frame's gold lines on the logo's middle row: the panel's inner frame at either side
      const y = Math.round(by + bh / 2);
      const gold = Array.from({ length: 800 - 640 }, (_, i) => 640 + i).filter((x) => isThinGold(back.at(x, y)));
      const innerLeft = Math.max(...gold.filter((x) => x < 700)), innerRight = Math.min(...gold.filter((x) => x > 700));
      expect(innerLeft, `game_back${n}: the frame's left line, right of the panel's edge`).toBeGreaterThan(655);
      expect(innerRight, `game_back${n}: the frame's right line, inside the stage`).toBeLessThan(800);
      expect(left, `game_back${n}: logo's left end against the frame at ${innerLeft}`).toBeGreaterThan(innerLeft + 1);
      expect(right, `game_back${n}: logo's right end against the frame at ${innerRight}`).toBeLessThan(innerRight - 1);
      // and its foot above the gold line that closes the logo's part of the panel
      const under = Array.from({ length: 200 - y }, (_, i) => y + i).find((v) => isThinGold(back.at(727, v)));
      expect(under, `game_back${n}: the line under the logo`).toBeDefined();
      expect(bottom, `game_back${n}: logo's foot against the line at ${under}`).toBeLessThan(under!);
    }
  });

  it("the level map's total score, at 340, 453 in 120 x 22, has no gold line through it", async () => {
    const back = await pixels(path.join(common, 'img/xuanzhe.jpg'));
    for (let y = 453; y < 475 + 3; y++) {
      let gold = 0;
      for (let x = 340; x < 460; x++) if (isGold(back.at(x, y))) gold++;
      expect(gold, `gold pixels on row ${y}`).toBeLessThan(12);
    }
  });

  describe('launcher buttons', () => {
    const buttons = GAME_ART.map((g) => [g.key, g] as const);

    it.each(buttons)("%s: nothing is drawn over the plaque's top or bottom edge", async (_key, g) => {
      const file = path.join(launcher, g.button.file);
      const pic = await pixels(file);
      const bareFile = path.join(os.tmpdir(), `bare-plaque-${process.pid}-${g.key}.png`);
      fs.writeFileSync(bareFile, await sharp(Buffer.from(plaqueSvg(pic.w, pic.h))).png().toBuffer());
      const bare = await pixels(bareFile);
      fs.rmSync(bareFile);
      const { margin, rim } = plaqueRim(pic.h);
      const covered: string[] = [];
      // the gold edges, where the plaque's top and bottom run straight: the rim and the margin
      // outside it, with the plaque's own shadow below
      const rows = Array.from({ length: pic.h }, (_, y) => y).filter((y) => y < margin + rim || y >= pic.h - margin - rim);
      for (const y of rows)
        for (let x = Math.ceil(margin + pic.h * 0.22); x < pic.w - margin - pic.h * 0.22; x++) {
          const a = pic.at(x, y), b = bare.at(x, y);
          if (a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) > 40) covered.push(`${x},${y}`);
        }
      expect(covered, 'pixels that differ from the bare plaque').toEqual([]);
    });

    it('every tile or stone icon is at least three quarters the size of the median icon', async () => {
      // the icon's light face: the largest connected patch of ivory pixels
      const isIvory = ([r, g, b, a]: number[]): boolean => a > 200 && r > 200 && g > 190 && b > 150 && b > 0.8 * r;
      const area: Record<string, number> = {};
      for (const g of GAME_ART) {
        const pic = await pixels(path.join(launcher, g.button.file));
        const seen = new Uint8Array(pic.w * pic.h);
        let best = 0;
        for (let y0 = 0; y0 < pic.h; y0++)
          for (let x0 = 0; x0 < pic.w; x0++) {
            if (seen[y0 * pic.w + x0] || !isIvory(pic.at(x0, y0))) continue;
            let [x1, x2, y1, y2] = [x0, x0, y0, y0];
            const stack = [[x0, y0]];
            seen[y0 * pic.w + x0] = 1;
            while (stack.length) {
              const [x, y] = stack.pop()!;
              [x1, x2, y1, y2] = [Math.min(x1, x), Math.max(x2, x), Math.min(y1, y), Math.max(y2, y)];
              for (const [u, v] of [[x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]]) {
                if (u < 0 || v < 0 || u >= pic.w || v >= pic.h || seen[v * pic.w + u] || !isIvory(pic.at(u, v))) continue;
                seen[v * pic.w + u] = 1;
                stack.push([u, v]);
              }
            }
            best = Math.max(best, (x2 - x1 + 1) * (y2 - y1 + 1));
          }
        area[g.key] = best;
      }
      const sorted = Object.values(area).sort((a, b) => a - b);
      const median = (sorted[2] + sorted[3]) / 2;
      const small = Object.entries(area).filter(([, a]) => a < 0.75 * median).map(([key, a]) => `${key}: ${a} px`);
      expect(small, `icon faces below three quarters of the median ${median} px`).toEqual([]);
    });

    it("every title's letters are at least 85 % the size of the median title's", () => {
      const sizes = GAME_ART.map((g) => [g.key, launcherButton(g, 1).titleSize] as const);
      const sorted = sizes.map(([, s]) => s).sort((a, b) => a - b);
      const median = (sorted[2] + sorted[3]) / 2;
      const small = sizes.filter(([, s]) => s < 0.85 * median).map(([key, s]) => `${key}: ${s.toFixed(1)} px`);
      expect(small, `titles below 85 % of the median ${median.toFixed(1)} px`).toEqual([]);
    });
  });
});
