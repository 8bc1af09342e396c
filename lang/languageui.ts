// Localised captions and text blocks, the caption fitting pass, and the language picker of
// the main menu.
//
// The page's text table is installed by the page entry before the first screen is built:
//   languageUI.setData(buildLanguageData('<game>'))
// which also puts it on window as `languageData`. When nothing was installed through
// setData, lookups read `window.languageData`.
import { GameLib } from '../shell/gamelib';
import { expose } from '../shell/globals';
import { CreateGame } from '../display/creategame';
import { loadRec } from '../display/loadrec';
import { centredTop, fitFontSize, type Measured } from './fit';
import {
  ENTRY_COUNT,
  LANGUAGE_ROWS,
  SHOW_LANGUAGE,
  SPRITE_SIZE,
  buttonCells,
  captionWindow,
  entryCells,
  flagWindow,
  positionOfCode,
  type Cell,
  type LanguageRow,
} from './picker';
import type { LanguageData } from './table';

/** Marker class of every fitted caption. */
export const CAPTION_MARKER = 'langword';
/** Default class of a caption. */
export const CAPTION_CLASS = 'btnumber';
/** Class of a text block (never fitted). */
export const TEXT_BLOCK_CLASS = 'langtext';
/** Class of every picker cell. */
export const PICKER_CELL_CLASS = 'languageUI';

/** A caption with its fitting record, written once when it is made. */
export interface Caption extends HTMLDivElement {
  langID: string;
  fontSize: number;
  parentWidth: number;
  h2: number;
  yy: number;
}

/** A list entry of the picker: its display position. */
interface Entry extends HTMLDivElement {
  idInt: number;
}

type List = HTMLElement[] | null | undefined;

function px(n: number): string {
  return n + 'px';
}

/** Reads the page's text table. */
function tableData(): LanguageData | undefined {
  return languageUI.data ?? ((globalThis as any).languageData as LanguageData | undefined);
}

/** The text of key in the current column; a key the table lacks shows as itself. */
function lookup(key: string): string {
  const row = tableData()?.[key];
  if (!row) return key;
  const text = row[languageUI.languageInt];
  return typeof text === 'string' ? text : '';
}

/** Shows the part of the picker sprite that lies under a cell drawn at offset (ox, oy). */
function showWindow(el: HTMLElement, win: [number, number]): void {
  el.style.backgroundPosition = px(win[0]) + ' ' + px(win[1]);
}

function spriteUrl(): string {
  const img = loadRec.resource['languageUI'];
  const src = img ? img.src : '';
  return 'url(' + JSON.stringify(src) + ')';
}

function makeCell(c: Cell, url: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = PICKER_CELL_CLASS;
  const s = el.style;
  s.position = 'absolute';
  s.left = px(c.left);
  s.top = px(c.top);
  s.width = px(c.width);
  s.height = px(c.height);
  s.backgroundImage = url;
  s.backgroundSize = SPRITE_SIZE;
  s.backgroundRepeat = 'repeat';
  s.zIndex = '1';
  showWindow(el, [c.ox, c.oy]);
  return el;
}

/** Lays the text out in a hidden copy of the caption's classes, off the stage, at size px. */
function measure(caption: Caption, text: string, size: number): Measured {
  const probe = document.createElement('div');
  probe.className = caption.className;
  const s = probe.style;
  s.position = 'absolute';
  s.left = '0px';
  s.top = '0px';
  s.visibility = 'hidden';
  s.whiteSpace = 'nowrap';
  s.fontSize = px(size);
  probe.textContent = text;
  document.body.appendChild(probe);
  const m = { w: probe.offsetWidth, h: probe.offsetHeight };
  document.body.removeChild(probe);
  return m;
}

function onPress(el: HTMLElement, handler: (ev: Event) => void): void {
  el.addEventListener('mousedown', handler);
  el.addEventListener('touchstart', handler, { passive: false });
}

export const languageUI = {
  /** Current text column, 0 to 15; written only by setXuanZhe. */
  languageInt: 0,
  /** The language table, by table index. */
  arr: LANGUAGE_ROWS as readonly LanguageRow[],
  /** Table index of the entry at each display position. */
  showLanguage: SHOW_LANGUAGE as readonly number[],
  /** The picker's list container; made by the first init. */
  uiDiv: null as HTMLDivElement | null,
  /** The picker's button container; made by the first init. */
  buDiv: null as HTMLDivElement | null,
  /** The button's flag cell. */
  canGuoQi: null as HTMLDivElement | null,
  /** The button's caption cell. */
  canWenZi: null as HTMLDivElement | null,
  /** The page's text table, once installed. */
  data: undefined as LanguageData | undefined,

  /** Installs the page's text table and puts it on window as `languageData`. */
  setData(data: LanguageData): void {
    languageUI.data = data;
    expose({ languageData: data });
  },

  /**
   * Places a caption box: an optional plate with a localised caption on it, as a button
   * (pointer cursor, press look) or a plain caption. Returns the box.
   */
  getButton(
    key: string,
    plateW: number,
    plateH: number,
    x: number,
    y: number,
    textW: number,
    textH: number,
    textX: number,
    textY: number,
    isButton: boolean,
    parent: HTMLElement,
    list: List,
    plateId?: string,
    align?: string,
    fontPx?: number,
    cls?: string,
  ): HTMLDivElement {
    const box = document.createElement('div');
    const bs = box.style;
    bs.position = 'absolute';
    bs.left = px(x);
    bs.top = px(y);
    bs.width = px(plateW);
    bs.height = px(plateH);
    bs.textAlign = align === 'left' ? 'left' : align === 'right' ? 'right' : 'center';
    if (isButton) {
      bs.cursor = 'pointer';
      CreateGame.setButton(box);
    } else {
      bs.cursor = 'default';
    }
    if (plateW && plateH) {
      const plate = document.createElement('img');
      plate.src = loadRec.resource[plateId as string]?.src ?? '';
      plate.draggable = false;
      plate.alt = '';
      const ps = plate.style;
      ps.position = 'absolute';
      ps.left = '0px';
      ps.top = '0px';
      ps.width = px(plateW);
      ps.height = px(plateH);
      box.appendChild(plate);
    }
    const caption = document.createElement('div') as Caption;
    const cs = caption.style;
    cs.top = px(textY);
    cs.left = px(textX);
    cs.width = px(textW);
    cs.height = px(textH);
    caption.className = (cls ? cls : CAPTION_CLASS) + ' ' + CAPTION_MARKER;
    caption.textContent = lookup(key);
    caption.h2 = textH;
    caption.yy = textY;
    box.appendChild(caption);
    parent.appendChild(box);
    if (typeof fontPx === 'number' && fontPx > 10) {
      caption.fontSize = fontPx;
    } else {
      const read = parseFloat(String(languageUI.getStyle(caption, 'font-size') ?? '').replace('px', ''));
      // A caption whose class size can't be read (not in the page yet) starts at the
      // caption class's own size.
      caption.fontSize = isFinite(read) && read > 0 ? read : 30;
    }
    caption.langID = key;
    caption.parentWidth = textW;
    if (list) list.push(box);
    return box;
  },

  /** Places a localised text block, width wide; it keeps its text and size on fitting passes. */
  getText(
    key: string,
    width: number,
    _height: number,
    x: number,
    y: number,
    parent: HTMLElement,
    list: List,
    fontPx?: number,
  ): HTMLDivElement {
    const block = document.createElement('div');
    block.className = TEXT_BLOCK_CLASS;
    block.textContent = lookup(key);
    const s = block.style;
    s.left = px(x);
    s.top = px(y);
    s.width = px(width);
    if (typeof fontPx === 'number' && fontPx > 10) s.fontSize = px(fontPx);
    parent.appendChild(block);
    if (list) list.push(block);
    return block;
  },

  /**
   * The fitting pass: every caption in the page takes its text in the current column again,
   * shrinks 1 px at a time from its start size (not below 10 px) until it fits its width,
   * and is centred vertically in its band.
   */
  scaleTexts(): void {
    if (typeof document === 'undefined') return;
    const captions = Array.from(document.getElementsByClassName(CAPTION_MARKER)) as Caption[];
    for (const caption of captions) {
      if (typeof caption.langID !== 'string') continue;
      const text = lookup(caption.langID);
      const fit = fitFontSize(caption.fontSize, caption.parentWidth, (size) => measure(caption, text, size));
      caption.style.top = px(centredTop(caption.yy, caption.h2, fit.h));
      caption.style.fontSize = px(fit.size);
      caption.textContent = text;
    }
  },

  /** The value of a style property (hyphenated name) as the page applies it, as text. */
  getStyle(element: HTMLElement, property: string): string | undefined {
    const current = (element as any).currentStyle;
    if (current) {
      const camel = property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
      return current[camel];
    }
    if (typeof getComputedStyle === 'function') return getComputedStyle(element).getPropertyValue(property);
    return undefined;
  },

  /**
   * Attaches the language picker to parent. The first call builds it and makes the first
   * choice from the shell's language; later calls close the list, show the button, move the
   * picker to the end of parent and fit the page's captions.
   */
  init(parent: HTMLElement): void {
    if (languageUI.uiDiv && languageUI.buDiv) {
      languageUI.closeUI();
      languageUI.buDiv.style.display = '';
      parent.appendChild(languageUI.uiDiv);
      parent.appendChild(languageUI.buDiv);
      languageUI.scaleTexts();
      return;
    }
    const uiDiv = document.createElement('div');
    const buDiv = document.createElement('div');
    languageUI.uiDiv = uiDiv;
    languageUI.buDiv = buDiv;
    parent.appendChild(uiDiv);
    parent.appendChild(buDiv);

    const url = spriteUrl();
    for (let i = 0; i < ENTRY_COUNT; i++) {
      const entry = document.createElement('div') as Entry;
      for (const c of entryCells(i)) {
        const cellEl = makeCell(c, url);
        onPress(cellEl, (ev) => {
          ev.preventDefault();
          languageUI.setXuanZhe(entry.idInt);
          languageUI.closeUI();
        });
        entry.appendChild(cellEl);
      }
      entry.idInt = i;
      uiDiv.appendChild(entry);
    }

    const [plateC, flagC, captionC] = buttonCells();
    const plate = makeCell(plateC, url);
    const flag = makeCell(flagC, url);
    const caption = makeCell(captionC, url);
    buDiv.appendChild(plate);
    buDiv.appendChild(flag);
    buDiv.appendChild(caption);
    languageUI.canGuoQi = flag;
    languageUI.canWenZi = caption;
    const open = () => {
      uiDiv.style.display = '';
    };
    for (const el of [plate, flag, caption]) onPress(el, open);
    // A press anywhere but on the list or its button closes the open list; the press still
    // goes on to whatever it landed on.
    document.addEventListener(
      'pointerdown',
      (ev) => {
        const t = ev.target as Node | null;
        if (uiDiv.style.display === 'none' || !t || uiDiv.contains(t) || buDiv.contains(t)) return;
        languageUI.closeUI();
      },
      true,
    );

    languageUI.closeUI();

    const pos = positionOfCode(GameLib.getLang());
    if (pos >= 0) languageUI.setXuanZhe(pos);

    uiDiv.style.zIndex = '1000';
    buDiv.style.zIndex = '1000';

    // The faces for Chinese and Cyrillic letters load only when a caption first shows such a
    // letter, so the pass that showed it measured a stand-in: fit again once a face arrives.
    const fonts = (document as any).fonts;
    if (fonts && typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', () => languageUI.scaleTexts());

    // A stored code that no entry carries makes no choice, and so no fitting pass: fit the
    // first menu's captions here instead of leaving them at their class size.
    if (pos < 0) languageUI.scaleTexts();
    if (GameLib.isAndroid !== false) setTimeout(languageUI.scaleTexts, 100);
  },

  /** Chooses the entry at display position i (0 to 15). */
  setXuanZhe(i: number): void {
    const row = LANGUAGE_ROWS[SHOW_LANGUAGE[i]];
    if (!row) return;
    languageUI.languageInt = row.dataColumn - 1;
    GameLib.setLang(row.langCode);
    if (languageUI.canGuoQi) showWindow(languageUI.canGuoQi, flagWindow(row.spriteIndex));
    if (languageUI.canWenZi) showWindow(languageUI.canWenZi, captionWindow(row.spriteIndex));
    languageUI.scaleTexts();
  },

  /** Closes the list; the button stays as it is. */
  closeUI(): void {
    if (languageUI.uiDiv) languageUI.uiDiv.style.display = 'none';
  },
};

expose({ languageUI });
