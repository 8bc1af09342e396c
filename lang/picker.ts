// The language picker's data and geometry: the sixteen language rows, their display order,
// the windows of the picker sprite and where every cell stands. No page access here.

/** One language of the picker. */
export interface LanguageRow {
  /** Upper-case tag naming the entry. */
  flagCode: string;
  localeName: string;
  /** Cell of the entry's flag and caption in the picker sprite, 1 to 16. */
  spriteIndex: number;
  /** Two-letter code handed to the shell. */
  langCode: string;
  /** Text column plus one, 1 to 16. */
  dataColumn: number;
}

function row(flagCode: string, localeName: string, spriteIndex: number, langCode: string, dataColumn: number): LanguageRow {
  return { flagCode, localeName, spriteIndex, langCode, dataColumn };
}

/** The language table, by table index. */
export const LANGUAGE_ROWS: readonly LanguageRow[] = [
  row('CN', 'zh-cn', 3, 'zh', 5),
  row('US', 'en_usa', 12, 'en', 1),
  row('NL', 'nl', 2, 'nl', 4),
  row('EN', 'en_us', 11, 'en', 2),
  row('ES', 'es_spain', 5, 'es', 6),
  row('PT', 'pt_portugal', 9, 'pt', 9),
  row('BR', 'br_portugal', 1, 'pt', 10),
  row('FR', 'fr_france', 6, 'fr', 11),
  row('IT', 'it_italy', 8, 'it', 12),
  row('DE', 'de_germany', 4, 'de', 13),
  row('RU', 'ru_russian', 10, 'ru', 14),
  row('MX', 'es_mexico', 13, 'es', 7),
  row('ARG', 'es_spain', 14, 'es', 8),
  row('IN', 'in_india', 7, 'in', 3),
  row('POL', 'pl_poland', 15, 'pl', 15),
  row('TUR', 'tur_turkish', 16, 'tr', 16),
];

/** Table index of the entry at each display position. */
export const SHOW_LANGUAGE: readonly number[] = [1, 2, 0, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Number of display positions. */
export const ENTRY_COUNT = 16;

/** The picker sprite is always drawn at this size, repeating both ways. */
export const SPRITE_SIZE = '640px 130px';

/** A cell: place and size on the stage, and the offset of the drawn sprite within it. */
export interface Cell {
  left: number;
  top: number;
  width: number;
  height: number;
  ox: number;
  oy: number;
}

export function flagWindow(n: number): [number, number] {
  return [640 - 25 * (n - 1), 0];
}

export function captionWindow(n: number): [number, number] {
  return [640 - 40 * (n - 1), 82];
}

/** The button plate lies at sprite pixel (100, 100). */
export const BUTTON_PLATE_WINDOW: [number, number] = [540, 30];
/** The entry plate lies at sprite pixel (240, 100). */
export const ENTRY_PLATE_WINDOW: [number, number] = [400, 30];
/** Shown on the button until the first choice. */
export const PLACEHOLDER_WINDOW: [number, number] = [1, 1];

/** Top of list row r: the list ends right where the button begins. */
export function rowTop(r: number): number {
  return 480 - 30 - 25 * (ENTRY_COUNT / 2) + 25 * r;
}

function cell(left: number, top: number, width: number, height: number, win: [number, number]): Cell {
  return { left, top, width, height, ox: win[0], oy: win[1] };
}

/** Plate, flag and caption cells of the list entry at display position i. */
export function entryCells(i: number): [Cell, Cell, Cell] {
  const c = i % 2;
  const top = rowTop(Math.floor(i / 2));
  const n = LANGUAGE_ROWS[SHOW_LANGUAGE[i]].spriteIndex;
  return [
    cell(1 + 59 * c, top, 58, 25, ENTRY_PLATE_WINDOW),
    cell(1 + 59 * c, top + 3, 23, 24, flagWindow(n)),
    cell(24 + 59 * c, top, 33, 24, captionWindow(n)),
  ];
}

/** Plate, flag and caption cells of the button, the flag and caption at the placeholder. */
export function buttonCells(): [Cell, Cell, Cell] {
  return [
    cell(1, 450, 124, 27, BUTTON_PLATE_WINDOW),
    cell(5, 453, 23, 24, PLACEHOLDER_WINDOW),
    cell(42, 450, 33, 24, PLACEHOLDER_WINDOW),
  ];
}

/** The language row shown at display position i. */
export function rowAt(i: number): LanguageRow {
  return LANGUAGE_ROWS[SHOW_LANGUAGE[i]];
}

/** The first display position whose row carries the code, or -1 when none does. */
export function positionOfCode(code: unknown): number {
  for (let i = 0; i < ENTRY_COUNT; i++) if (rowAt(i).langCode === code) return i;
  return -1;
}
