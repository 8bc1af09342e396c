/*
 * Pins the picker's tables and cell geometry to literal numbers, and the font-size search to the
 * sizes it tries. A display position leads through SHOW_LANGUAGE to a table row, which supplies
 * the sprite cell, language code and text column. Drawn offsets are turned back into sprite
 * pixels, so the expectations name places in the image. The fitting tests pass in a fake measuring
 * function that can log its calls.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize, centredTop } from './fit';
import {
  LANGUAGE_ROWS,
  SHOW_LANGUAGE,
  buttonCells,
  captionWindow,
  entryCells,
  flagWindow,
  positionOfCode,
  rowAt,
} from './picker';

/** The sprite pixel at a cell's top-left corner for a drawn offset (ox, oy). */
function spritePixel(ox: number, oy: number): [number, number] {
  // JavaScript's remainder keeps the sign of its left side, so m is added and the remainder taken
  // again: a caption offset of 82 gives -82, then 48. This also turns -0 into 0, which toEqual
  // tells apart.
  const mod = (a: number, m: number) => ((a % m) + m) % m;
  return [mod(-ox, 640), mod(-oy, 130)];
}

describe('language rows', () => {
  it('display order shows US, NL, CN, EN, ES, PT, BR, FR, IT, DE, RU, MX, ARG, IN, POL, TUR', () => {
    expect(SHOW_LANGUAGE.map((i) => LANGUAGE_ROWS[i].flagCode).join(' ')).toBe(
      'US NL CN EN ES PT BR FR IT DE RU MX ARG IN POL TUR',
    );
  });

  it('every row has its own sprite cell and its own text column', () => {
    expect(new Set(LANGUAGE_ROWS.map((r) => r.spriteIndex)).size).toBe(16);
    expect(new Set(LANGUAGE_ROWS.map((r) => r.dataColumn)).size).toBe(16);
    for (const r of LANGUAGE_ROWS) {
      // The sprite repeats, so a cell number of 0 would raise no error but wrap round to flag x
      // 615.
      expect(r.spriteIndex).toBeGreaterThanOrEqual(1);
      expect(r.spriteIndex).toBeLessThanOrEqual(16);
    }
  });

  // The last number is the zero-based text column, one less than dataColumn. Where rows share a
  // code the earliest position counts: 'es' gives 4, though MX and ARG carry it at 11 and 12.
  it.each([
    ['en', 0, 'US', 0],
    ['nl', 1, 'NL', 3],
    ['zh', 2, 'CN', 4],
    ['es', 4, 'ES', 5],
    ['pt', 5, 'PT', 8],
    ['fr', 7, 'FR', 10],
    ['it', 8, 'IT', 11],
    ['de', 9, 'DE', 12],
    ['ru', 10, 'RU', 13],
    ['in', 13, 'IN', 2],
    ['pl', 14, 'POL', 14],
    ['tr', 15, 'TUR', 15],
  ] as const)('code %s starts on position %i (%s), text column %i', (code, pos, flag, column) => {
    expect(positionOfCode(code)).toBe(pos);
    expect(rowAt(pos).flagCode).toBe(flag);
    expect(rowAt(pos).dataColumn - 1).toBe(column);
  });

  it('codes no row carries, wrong case and stored junk choose nothing', () => {
    // Codes are compared with === and no case folding. The result has to be tested against -1
    // itself, since 0 is a real position (US).
    for (const code of ['xx', 'EN', '', 'ja', null, undefined, false, 0]) expect(positionOfCode(code)).toBe(-1);
  });

  it('EN, BR, MX and ARG set their own columns but share the code of an earlier entry', () => {
    // Searches by flag, because positionOfCode('en') stops at US on position 0 and cannot reach EN
    // on position 3.
    const pick = (flag: string) => SHOW_LANGUAGE.findIndex((i) => LANGUAGE_ROWS[i].flagCode === flag);
    expect([rowAt(pick('EN')).langCode, rowAt(pick('EN')).dataColumn - 1]).toEqual(['en', 1]);
    expect([rowAt(pick('BR')).langCode, rowAt(pick('BR')).dataColumn - 1]).toEqual(['pt', 9]);
    expect([rowAt(pick('MX')).langCode, rowAt(pick('MX')).dataColumn - 1]).toEqual(['es', 6]);
    expect([rowAt(pick('ARG')).langCode, rowAt(pick('ARG')).dataColumn - 1]).toEqual(['es', 7]);
    expect(pick('EN')).toBe(3);
    expect(pick('BR')).toBe(6);
  });
});

describe('picker geometry', () => {
  it('the list is two columns of eight rows ending where the button begins', () => {
    // Row tops are 450 - 200 + 25 * r: row 0 starts at 250, row 7 at 425.
    expect(entryCells(0)[0]).toMatchObject({ left: 1, top: 250, width: 58, height: 25 });
    expect(entryCells(1)[0]).toMatchObject({ left: 60, top: 250 });
    const tur = entryCells(15)[0];
    expect(tur).toMatchObject({ left: 60, top: 425 });
    expect(tur.top + tur.height).toBe(buttonCells()[0].top);
    expect(entryCells(14)[0]).toMatchObject({ left: 1, top: 425 });
  });

  it('entry flag and caption cells sit on their plate and show their sprite cell', () => {
    for (let i = 0; i < 16; i++) {
      const [plate, flag, caption] = entryCells(i);
      const n = rowAt(i).spriteIndex;
      expect(flag).toMatchObject({ left: plate.left, top: plate.top + 3, width: 23, height: 24 });
      expect(caption).toMatchObject({ left: plate.left + 23, top: plate.top, width: 33, height: 24 });
      // For US, n is 12, so the flag starts at x 275 and the caption at x 440. The cells are
      // narrower than the 25 and 40 pixel steps, which keeps the neighbour out of view.
      expect(spritePixel(flag.ox, flag.oy)).toEqual([25 * (n - 1), 0]);
      expect(spritePixel(caption.ox, caption.oy)).toEqual([40 * (n - 1), 48]);
    }
  });

  it('sprite windows: flag cell 16 at x 375, caption cell 16 at x 600, plates and placeholder', () => {
    expect(spritePixel(...flagWindow(16))).toEqual([375, 0]);
    expect(spritePixel(...captionWindow(16))).toEqual([600, 48]);
    const [plate, flag, caption] = buttonCells();
    expect(plate).toMatchObject({ left: 1, top: 450, width: 124, height: 27 });
    expect(spritePixel(plate.ox, plate.oy)).toEqual([100, 100]);
    expect(flag).toMatchObject({ left: 5, top: 453, width: 23, height: 24 });
    expect(caption).toMatchObject({ left: 42, top: 450, width: 33, height: 24 });
    // An offset of 1 wraps: the window opens on the sprite's last column and row, then continues
    // from its top-left corner.
    expect(spritePixel(flag.ox, flag.oy)).toEqual([639, 129]);
    expect(spritePixel(...([entryCells(0)[0].ox, entryCells(0)[0].oy] as [number, number]))).toEqual([240, 100]);
  });
});

describe('font-size search of the fitting pass', () => {
  /** A text whose width grows linearly with the size; heights as a real line box. */
  const linear = (perPx: number, calls: number[] = []) => (size: number) => {
    calls.push(size);
    return { w: Math.round(perPx * size), h: Math.round(size * 1.25) };
  };

  it('a text that fits is measured once at its start size', () => {
    const calls: number[] = [];
    const r = fitFontSize(22, 180, linear(5, calls));
    expect(r).toEqual({ size: 22, h: 28, measured: 1 });
    expect(calls).toEqual([22]);
  });

  it('a text exactly as wide as the limit fits', () => {
    expect(fitFontSize(20, 100, () => ({ w: 100, h: 25 })).size).toBe(20);
  });

  it('shrinks 1 px at a time until it fits', () => {
    const calls: number[] = [];
    const r = fitFontSize(22, 180, linear(9, calls));
    expect(r.size).toBe(20);
    expect(calls).toEqual([22, 21, 20]);
    expect(r.h).toBe(25);
  });

  it('a text too wide even at 11 px ends at 10 px, centred by the height measured at 11 px', () => {
    const calls: number[] = [];
    const r = fitFontSize(22, 50, linear(20, calls));
    expect(r.size).toBe(10);
    expect(calls[calls.length - 1]).toBe(11);
    // Sizes 22 down to 11 make twelve measurements. Size 10 is taken unmeasured, so h stays the 14
    // found at 11 px.
    expect(calls).toHaveLength(12);
    expect(r.h).toBe(Math.round(11 * 1.25));
  });

  it('a start size of 10 px or less is measured once and never shrinks', () => {
    const calls: number[] = [];
    expect(fitFontSize(10, 5, linear(20, calls)).size).toBe(10);
    expect(fitFontSize(8, 5, linear(20, calls)).size).toBe(8);
    expect(calls).toEqual([10, 8]);
  });

  it('a fractional start size steps down by whole pixels and can end between 9 and 10 px', () => {
    // 12.5, 11.5 and 10.5 are still above 10, so a further step follows each; 9.5 ends the search.
    expect(fitFontSize(12.5, 1, linear(20)).size).toBe(9.5);
  });

  it('centres by the measured height: a 27 px line in the standard band stands at 12.5', () => {
    // Half the spare height is added to the band's top: 9 + (34 - 27) / 2. A line taller than its
    // band gets a negative share, neither clamped nor rounded.
    expect(centredTop(9, 34, 27)).toBe(12.5);
    expect(centredTop(0, 30, 31)).toBe(-0.5);
  });
});
