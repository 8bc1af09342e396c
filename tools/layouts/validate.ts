// Checks layout strings of a layered game (Solitaire's rules unless others are given): format,
// tile spacing, fit on the grid and the board area, a tile count of whole groups, a first move
// at the start, that every tile free at the start shows enough of its face to be read and
// tapped in every view the play screen draws, and (as warnings) tiles with nothing under them
// and tiles that touch no other tile (strays beside the figure). Run directly, it checks every
// shipped Solitaire layout and exits non-zero on an error.
import { pathToFileURL } from 'node:url';
import { boardFrame, decodeLayout, layoutLength, type LayeredRules } from '../../play/engine/layered';
import { SolitaireRules } from '../../play/solitaire/rules';
import { GAMES } from './games';
import { freeAtStart, freeTileSight, MIN_FACE_SHOWN, MIN_FACE_TAPPABLE, type BoardLook } from './sight';

export interface Verdict {
  errors: string[];
  warnings: string[];
}

/** The drawing of the game whose rules these are, if it is one of the layered games. */
function lookOf(R: LayeredRules): BoardLook | undefined {
  return Object.values(GAMES).find((g) => g.rules === R)?.look;
}

const pct = (v: number) => `${Math.floor(v * 100)} %`;

export function validateLayout(str: string, R: LayeredRules = SolitaireRules, look: BoardLook | undefined = lookOf(R)): Verdict {
  const LAYOUT_LENGTH = layoutLength(R);
  const errors: string[] = [];
  const warnings: string[] = [];
  if (str.length !== LAYOUT_LENGTH) errors.push(`length ${str.length}, not ${LAYOUT_LENGTH}`);
  const bad = /[^01]/.exec(str);
  if (bad) errors.push(`character ${JSON.stringify(bad[0])} at ${bad.index}; only "0" and "1" are used`);
  if (errors.length > 0) return { errors, warnings };

  const anchors = decodeLayout(str, R);
  const at = (x: number, y: number, z: number) =>
    x >= 0 && x < R.maxX && y >= 0 && y < R.maxY && z >= 0 && z < R.maxZ && str[R.maxX * R.maxY * z + R.maxX * y + x] !== '0';
  const where = (a: { x: number; y: number; z: number }) => `column ${a.x}, row ${a.y}, layer ${a.z}`;

  for (const a of anchors) {
    for (let dy = 0; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        if (dy === 0 && dx <= 0) continue; // each pair once
        if (at(a.x + dx, a.y + dy, a.z)) errors.push(`tiles at ${where(a)} and column ${a.x + dx}, row ${a.y + dy} overlap`);
      }
    }
    if (a.x > R.maxX - 2 || a.y > R.maxY - 2) errors.push(`tile at ${where(a)} sticks out of the grid`);
  }

  const frame = boardFrame(R, anchors);
  if (frame.width > R.areaW) errors.push(`board is ${frame.width} px wide, more than ${R.areaW}`);
  if (frame.height > R.areaH) errors.push(`board is ${frame.height} px high, more than ${R.areaH}`);
  if (anchors.length % R.group !== 0) {
    errors.push(R.group === 2 ? `odd tile count ${anchors.length}` : `tile count ${anchors.length} is not a whole number of groups of ${R.group}`);
  }

  const freeTiles = freeAtStart(str, R);
  const free = freeTiles.length;
  if (free < R.group) errors.push(`only ${free} free tile(s) at the start`);

  // a free tile hidden behind the tiles drawn in front of it looks like a lone frame, or not at all
  if (look) {
    for (const { view, tiles } of freeTileSight(str, R, look, freeTiles)) {
      for (const s of tiles) {
        const v = look.views.length > 1 ? ` in the ${view.name}` : '';
        if (s.shown < MIN_FACE_SHOWN) errors.push(`free tile at ${where(s.anchor)} shows ${pct(s.shown)} of its face${v}, less than ${pct(MIN_FACE_SHOWN)}`);
        else if (s.tappable < MIN_FACE_TAPPABLE) errors.push(`free tile at ${where(s.anchor)} takes taps on ${pct(s.tappable)} of its face${v}, less than ${pct(MIN_FACE_TAPPABLE)}`);
      }
    }
  }

  // a tile of the figure touches another: side by side or corner to corner on its layer, or over or under it
  for (const a of anchors) {
    const touches = anchors.some((b) =>
      b !== a && (b.z === a.z ? Math.abs(b.x - a.x) <= 2 && Math.abs(b.y - a.y) <= 2 : Math.abs(b.z - a.z) === 1 && Math.abs(b.x - a.x) <= 1 && Math.abs(b.y - a.y) <= 1),
    );
    if (!touches && anchors.length > 1) warnings.push(`tile at ${where(a)} touches no other tile`);
  }

  for (const a of anchors) {
    if (a.z === 0) continue;
    let under = false;
    for (let dy = -1; dy <= 1 && !under; dy++) for (let dx = -1; dx <= 1 && !under; dx++) under = at(a.x + dx, a.y + dy, a.z - 1);
    if (!under) {
      warnings.push(`tile at ${where(a)} has nothing under it`);
      continue;
    }
    // every cell the tile covers should stand on a tile of the layer below: a tile half over a gap looks unsupported
    const covered = (cx: number, cy: number) => {
      for (let dy = -1; dy <= 0; dy++) for (let dx = -1; dx <= 0; dx++) if (at(cx + dx, cy + dy, a.z - 1)) return true;
      return false;
    };
    let open = 0;
    for (let dy = 0; dy <= 1; dy++) for (let dx = 0; dx <= 1; dx++) if (!covered(a.x + dx, a.y + dy)) open++;
    if (open >= 2) warnings.push(`tile at ${where(a)} hangs half over a gap`);
  }
  return { errors, warnings };
}

/** Validates a list of named layouts; prints the findings and answers whether all passed. */
export function validateAll(
  levels: { name: string; str: string }[],
  log: (s: string) => void = console.log,
  rules: LayeredRules = SolitaireRules,
): boolean {
  let ok = true;
  levels.forEach((lv, i) => {
    const v = validateLayout(lv.str, rules);
    for (const e of v.errors) log(`error: layout ${i + 1} "${lv.name}": ${e}`);
    for (const w of v.warnings) log(`warning: layout ${i + 1} "${lv.name}": ${w}`);
    if (v.errors.length > 0) ok = false;
  });
  return ok;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { layoutNames, layoutStrings } = await import('../../play/solitaire/layouts.gen');
  const ok = validateAll(layoutStrings.map((str, i) => ({ name: layoutNames[i], str })));
  console.log(ok ? `${layoutStrings.length} layouts valid` : 'layout validation failed');
  if (!ok) process.exit(1);
}
