// Layouts that are alike: the same tiles, maybe mirrored left to right or top to bottom, or
// shifted on the grid (or up the layers). A level set holds no two alike layouts.

/** A tile's cell (its anchor in the layered games): column, row, layer. */
export type Cell = readonly [number, number, number];

/** The same key for every layout alike to these cells: the least of its mirror images, each moved to the origin. */
export function shapeKey(cells: readonly Cell[]): string {
  let best: string | null = null;
  for (const [sx, sy] of [[1, 1], [-1, 1], [1, -1], [-1, -1]]) {
    const t = cells.map(([x, y, z]) => [sx * x, sy * y, z]);
    const min = [0, 1, 2].map((i) => Math.min(...t.map((c) => c[i])));
    const key = t
      .map((c) => c.map((v, i) => v - min[i]).join(','))
      .sort()
      .join(' ');
    if (best === null || key < best) best = key;
  }
  return best ?? '';
}

/** The pairs of alike layouts, by their places in the list (0-based, the earlier first). */
export function alikePairs(layouts: readonly (readonly Cell[])[]): [number, number][] {
  const first = new Map<string, number>();
  const out: [number, number][] = [];
  layouts.forEach((cells, i) => {
    const k = shapeKey(cells);
    const j = first.get(k);
    if (j === undefined) first.set(k, i);
    else out.push([j, i]);
  });
  return out;
}

/** The cells of a layout string whose character c stands for column, row and layer as `at(c)` says. */
export function cellsOf(str: string, tile: (ch: string) => boolean, at: (i: number) => Cell): Cell[] {
  const out: Cell[] = [];
  for (let i = 0; i < str.length; i++) if (tile(str[i])) out.push(at(i));
  return out;
}

/** Cells of a layout stored layer by layer, row by row, column by column. */
export function gridCells(str: string, cols: number, rows: number, tile: (ch: string) => boolean = (c) => c !== '0'): Cell[] {
  return cellsOf(str, tile, (i) => [i % cols, Math.floor(i / cols) % rows, Math.floor(i / (cols * rows))]);
}
