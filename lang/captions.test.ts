// Every shown caption must fit its box at a readable size in every column, measured in the
// font files the pages ship: the display face and the faces for Cyrillic and Chinese letters.
// Each caption draws in one of them, picked as the page picks it: the first face of the
// caption's font stack whose unicode range covers the letter and whose file holds it. A letter
// none of them holds would come from the device: a Latin one is counted at a generous width,
// any other is drawn blank and counts as no width, so such a caption fails.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { GAMES } from '../shell/games';
import { LANGUAGE_ROWS } from './picker';
import { fitFontSize } from './fit';
import { buildLanguageData, type LanguageData } from './table';

type Font = ReturnType<typeof opentype.parse>;

function loadFont(file: string): Font {
  const path = fileURLToPath(new URL('../assets/game-common/css/' + file, import.meta.url));
  const buf = readFileSync(path);
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
}

const sheet = (file: string): string => readFileSync(fileURLToPath(new URL('../' + file, import.meta.url)), 'utf8');

/** A face the page style sheet declares: its family, its WOFF file and its unicode ranges (none: every letter). */
interface Face {
  family: string;
  font: Font;
  ranges: [number, number][] | null;
}

const FACES: Face[] = sheet('pages/css/style.css')
  .split('@font-face')
  .slice(1)
  .map((rule) => {
    const body = rule.slice(0, rule.indexOf('}'));
    const range = /unicode-range:([^;]+);/.exec(body)?.[1];
    return {
      family: /font-family:\s*"([^"]+)"/.exec(body)![1],
      font: loadFont(/url\("([^"]+\.woff)"\)/.exec(body)![1]),
      ranges: range
        ? range.split(',').map((r): [number, number] => {
            const [lo, hi] = r.trim().replace(/^U\+/i, '').split('-').map((x) => parseInt(x, 16));
            return [lo, hi ?? lo];
          })
        : null,
    };
  });

/** The caption class's font stack, as the display kit's style sheet gives it. */
const STACK: string[] = /\.btnumber\s*\{[^}]*font-family:([^;]+);/
  .exec(sheet('display/display.css'))![1]
  .split(',')
  .map((f) => f.trim().replace(/^['"]|['"]$/g, ''));

/** The shipped face that draws a letter in a caption, or none when it falls to the device. */
function faceOf(ch: string): Face | undefined {
  const cp = ch.codePointAt(0)!;
  for (const family of STACK) {
    const face = FACES.find((f) => f.family === family);
    if (face && (!face.ranges || face.ranges.some(([lo, hi]) => cp >= lo && cp <= hi)) && face.font.charToGlyph(ch).index > 0) return face;
  }
  return undefined;
}

const faceNamed = (family: string): Font => FACES.find((f) => f.family === family)!.font;
const [NEUCHA, NOTO_SERIF_SC] = ['Neucha', 'Noto Serif SC'].map(faceNamed);

function isWide(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (c >= 0x2e80 && c <= 0x9fff) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xff00 && c <= 0xffef) || (c >= 0x3000 && c <= 0x303f);
}

/** Latin letters and punctuation that any device's sans-serif face draws. */
function deviceHas(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c <= 0x024f || (c >= 0x2000 && c <= 0x206f);
}

const shippedFace = (ch: string): Font | undefined => faceOf(ch)?.font;

/** Width in px of a letter from the device's face; a letter nobody draws is blank. */
function fallbackWidth(ch: string, size: number): number {
  if (!deviceHas(ch)) return 0;
  return (ch !== ch.toLowerCase() ? 0.72 : 0.6) * size;
}

/** One-line width of a text at a size: shipped-face runs (kerned by default), device letters estimated. */
export function textWidth(text: string, size: number): number {
  let width = 0;
  let run = '';
  let runFont: Font | null = null;
  const flush = () => {
    if (run && runFont) width += runFont.getAdvanceWidth(run, size);
    run = '';
  };
  for (const ch of Array.from(text)) {
    const font = shippedFace(ch) ?? null;
    if (font !== runFont) {
      flush();
      runFont = font;
    }
    if (font) run += ch;
    else width += fallbackWidth(ch, size);
  }
  flush();
  return width;
}

/** Lines of a wrapped text block: breaks at spaces, and anywhere between Chinese characters. */
function wrappedLines(text: string, width: number, size: number): number {
  const tokens = text.match(/[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]|[^\s\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]+|\s+/g) ?? [];
  let lines = 1;
  let line = '';
  for (const tok of tokens) {
    const next = line + tok;
    if (textWidth(next.trimEnd(), size) <= width || line.trim() === '') line = next;
    else {
      lines++;
      line = /^\s+$/.test(tok) ? '' : tok;
    }
  }
  return lines;
}

interface Box {
  role: string;
  width: number;
  px: number;
  /** Smallest size the caption may shrink to. */
  min: number;
}

const button = (role: string): Box => ({ role, width: 180, px: 22, min: 16 });

/** The caption boxes the screens place, by text key. */
const BOXES: Record<string, Box[]> = {
  d_Play: [button('main menu, level map')],
  d_Help: [button('main menu')],
  d_HighScore: [button('main menu')],
  d_More: [button('main menu')],
  d_Reset: [button('settings')],
  d_Back: [button('help, level map, pause')],
  d_PlayAgain: [button('game over, time-out')],
  d_SubmitScore: [button('game over')],
  d_Endgame: [button('level map, time-out, level complete')],
  d_NextLevel: [button('level complete')],
  d_Continue: [button('pause')],
  d_Soundon: [button('pause')],
  d_Soundoff: [button('pause')],
  d_Musicon: [button('pause')],
  d_Musicoff: [button('pause')],
  d_YourScore: [{ role: 'game-over title', width: 220, px: 40, min: 28 }],
  d_Howtoplay: [{ role: 'help title', width: 250, px: 33, min: 24 }],
  d_TotalScore: [{ role: 'level map total', width: 200, px: 28, min: 20 }],
  d_Level: [{ role: 'panel', width: 100, px: 20, min: 14 }],
  d_Score: [{ role: 'panel', width: 100, px: 20, min: 14 }],
  d_Time: [{ role: 'panel', width: 100, px: 20, min: 14 }],
  d_Timeout: [{ role: 'time-out title', width: 300, px: 44, min: 30 }],
  d_LevelCompleted: [{ role: 'level-complete title', width: 300, px: 44, min: 30 }],
  d_TimeBonus: [{ role: 'time bonus', width: 200, px: 28, min: 20 }],
  d_Shuffle: [{ role: 'shuffle notice', width: 300, px: 40, min: 28 }],
  d_ChainBonus: [{ role: 'chain bonus', width: 200, px: 22, min: 16 }],
};

/** The fitted size of a text: the fitting pass with measured widths rounded as the page does. */
function fittedSize(text: string, box: Box): number {
  return fitFontSize(box.px, box.width, (size) => ({ w: Math.ceil(textWidth(text, size)), h: size })).size;
}

const data: LanguageData = buildLanguageData('tower');

describe('caption widths', () => {
  it('the measuring is sane: longer texts are wider, the display font is in use', () => {
    expect(textWidth('Play', 22)).toBeGreaterThan(20);
    expect(textWidth('Play', 22)).toBeLessThan(50);
    expect(textWidth('High Scores', 22)).toBeGreaterThan(textWidth('Help', 22));
    expect(textWidth('关卡', 20)).toBe(40);
    expect(textWidth('Играть', 22)).toBeGreaterThan(40);
    // a letter no face draws is blank
    expect(textWidth('\u0e01\u0e02', 22)).toBe(0);
  });

  it('every letter of every column is drawn by a shipped face or is a Latin letter of the device', () => {
    const blank = new Set<string>();
    for (const g of GAMES) {
      for (const texts of Object.values(buildLanguageData(g.key))) {
        texts.forEach((text, col) => {
          for (const ch of text) if (!/\s/.test(ch) && !shippedFace(ch) && !deviceHas(ch)) blank.add(`col ${col}: ${ch}`);
        });
      }
    }
    expect([...blank]).toEqual([]);
  });

  it('the Chinese and Cyrillic letters come from their own faces, not the device', () => {
    for (const [col, face] of [[4, NOTO_SERIF_SC], [13, NEUCHA]] as const) {
      expect(face).toBeDefined();
      for (const key of Object.keys(BOXES)) {
        for (const ch of data[key][col]) if (isWide(ch) || /[\u0400-\u04ff]/.test(ch)) expect(shippedFace(ch), `${key} ${ch}`).toBe(face);
      }
    }
  });

  it.each(Object.keys(BOXES))('%s fits its box at a readable size in all sixteen columns', (key) => {
    const tooSmall: string[] = [];
    for (const box of BOXES[key]) {
      data[key].forEach((text, col) => {
        // a blank caption fits any box: it must have a width first
        if (text.trim() && textWidth(text, box.px) === 0) tooSmall.push(`col ${col} "${text}": blank`);
        const size = fittedSize(text, box);
        if (size < box.min) tooSmall.push(`col ${col} "${text}": ${size}px in ${box.role} (${box.width}px)`);
      });
    }
    expect(tooSmall).toEqual([]);
  });

  it('most captions keep their full size: no column shrinks more than a few captions', () => {
    const shrunk: Record<number, string[]> = {};
    for (const key of Object.keys(BOXES)) {
      for (const box of BOXES[key]) {
        data[key].forEach((text, col) => {
          if (fittedSize(text, box) < box.px) (shrunk[col] ??= []).push(key);
        });
      }
    }
    for (const [col, keys] of Object.entries(shrunk)) expect(keys.length, `column ${col}: ${keys.join(', ')}`).toBeLessThanOrEqual(3);
  });
});

describe('one face per caption', () => {
  const langOf = (col: number): string => LANGUAGE_ROWS.find((r) => r.dataColumn === col + 1)!.langCode;

  it('text blocks draw in the same font stack as captions', () => {
    const blocks = /\.langtext\s*\{[^}]*font-family:([^;]+);/.exec(sheet('lang/lang.css'))![1];
    expect(blocks.split(',').map((f) => f.trim().replace(/^['"]|['"]$/g, ''))).toEqual(STACK);
  });

  /** The script of a letter, as far as the faces split them. */
  const scriptOf = (ch: string): string => (/\p{Script=Han}/u.test(ch) ? 'Han' : /\p{Script=Cyrillic}/u.test(ch) ? 'Cyrillic' : 'Latin');

  // A Latin card name in a Chinese text may come from the Latin face; what must not happen is
  // one word's letters coming from two faces.
  it('every text of every game draws the letters of each script in one shipped face, as it stands and in upper and lower case', () => {
    const faults = new Set<string>();
    for (const g of GAMES) {
      for (const [key, texts] of Object.entries(buildLanguageData(g.key))) {
        texts.forEach((text, col) => {
          const lang = langOf(col);
          for (const form of new Set([text, text.toLocaleUpperCase(lang), text.toLocaleLowerCase(lang)])) {
            const faces = new Map<string, Set<string>>();
            for (const ch of form) {
              if (/\s/u.test(ch)) continue;
              const face = faceOf(ch);
              if (!face) faults.add(`col ${col} ${key}: ${ch} falls to the device in "${form}"`);
              else if (/\p{L}/u.test(ch)) faces.set(scriptOf(ch), (faces.get(scriptOf(ch)) ?? new Set()).add(face.family));
            }
            for (const [script, used] of faces) if (used.size > 1) faults.add(`col ${col} ${key}: the ${script} letters of "${form}" mix ${[...used].join(' and ')}`);
          }
        });
      }
    }
    expect([...faults]).toEqual([]);
  });

  it.each([
    ['Więcej gier', 14, 'd_More'],
    ['Diğer oyunlar', 15, 'd_More'],
  ] as const)('"%s" (column %i) draws wholly in the display face, in upper case too', (text, col, key) => {
    expect(data[key][col]).toBe(text);
    for (const ch of text.replace(/ /g, '') + text.toLocaleUpperCase(langOf(col)).replace(/ /g, '')) expect(faceOf(ch)?.family, ch).toBe(STACK[0]);
  });
});

describe('text block heights', () => {
  it('the reset explanation wraps to at most five lines in its 400 px block at 21 px', () => {
    data.d_ResetClick.forEach((text, col) => expect(wrappedLines(text, 400, 21), `col ${col}`).toBeLessThanOrEqual(5));
  });

  // The rules text starts at y 70 and must end above the help picture (20 px at 24 px a line).
  const pictureTop: Record<string, number> = { dimensions: 240, connect: 215, solitaire: 232, slide: 244, tower: 232, triple: 250 };

  it.each(GAMES.map((g) => g.key))('%s: the rules text ends above the help picture in every column', (game) => {
    const rules = buildLanguageData(game).d_HowtoplayText_MahjongMain;
    const maxLines = Math.floor((pictureTop[game] - 70) / 24);
    rules.forEach((text, col) => expect(wrappedLines(text, 680, 20), `col ${col}`).toBeLessThanOrEqual(maxLines));
  });
});
