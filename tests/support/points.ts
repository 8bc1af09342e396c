// Where a player touches an element, worked out in the page from what is drawn there, the same
// way in every browser engine. Each function here runs in the page: it uses only its arguments
// and the page's globals, and is sent as source (`inPage`).

export type Xy = { x: number; y: number };

/** Source of a call of a page-side function with JSON arguments, for any driver's evaluate. */
export function inPage(fn: (...args: any[]) => unknown, ...args: unknown[]): string {
  return `(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(',')})`;
}

/**
 * A screen point where a tap reaches `el`, or null when none is free enough for a finger (every
 * point around it, 3 px each way, must reach `el` too).
 *
 * For an image-map area the point comes from the area's own shape (its `coords` on the map's
 * picture): inside it, outside every area before it in its map (the first area containing a
 * point takes it), and where the picture itself is in front. Engines disagree on what
 * `elementFromPoint` answers over an area (the area, or its picture), so it is asked only
 * whether the picture is covered. For any other element: a point of its box where it, or an
 * element inside it, is in front.
 */
export function touchPoint(el: Element | null): Xy | null {
  if (!el) return null;
  const offsets = [[0, 0], [-3, 0], [3, 0], [0, -3], [0, 3]];
  const inPoly = (px: number, py: number, poly: number[]): boolean => {
    let inside = false;
    const n = poly.length / 2;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = poly[2 * i], yi = poly[2 * i + 1], xj = poly[2 * j], yj = poly[2 * j + 1];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
  const best = (cands: Xy[], takes: (x: number, y: number) => boolean, cx: number, cy: number): Xy | null => {
    const ok = cands.filter((c) => offsets.every(([dx, dy]) => takes(c.x + dx, c.y + dy)));
    ok.sort((a, b) => Math.hypot(a.x - cx, a.y - cy) - Math.hypot(b.x - cx, b.y - cy));
    return ok[0] ?? null;
  };
  if (el.tagName === 'AREA') {
    const area = el as HTMLAreaElement;
    const map = area.parentElement as HTMLMapElement | null;
    if (!map) return null;
    const pic = document.querySelector(`img[usemap="#${map.name}"]`) as HTMLImageElement | null;
    if (!pic) return null;
    const shape = (a: HTMLAreaElement) => a.coords.split(',').map(Number);
    const mine = shape(area);
    const before: number[][] = [];
    for (const a of Array.from(map.children)) {
      if (a === area) break;
      if (a.tagName === 'AREA') before.push(shape(a as HTMLAreaElement));
    }
    const r = pic.getBoundingClientRect();
    const k = r.width / pic.offsetWidth;
    const xs = mine.filter((_, i) => i % 2 === 0), ys = mine.filter((_, i) => i % 2 === 1);
    const [u0, u1, v0, v1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // in screen pixels: inside this area, in no earlier area, and the picture not covered
    const takes = (x: number, y: number): boolean => {
      const u = (x - r.left) / k, v = (y - r.top) / k;
      if (!inPoly(u, v, mine) || before.some((p) => inPoly(u, v, p))) return false;
      const top = document.elementFromPoint(x, y);
      return top === pic || top === area;
    };
    const cands: Xy[] = [];
    for (let v = v0 + 2; v < v1; v += 3) for (let u = u0 + 2; u < u1; u += 3) cands.push({ x: r.left + u * k, y: r.top + v * k });
    return best(cands, takes, r.left + ((u0 + u1) / 2) * k, r.top + ((v0 + v1) / 2) * k);
  }
  const r = el.getBoundingClientRect();
  const takes = (x: number, y: number): boolean => {
    const top = document.elementFromPoint(x, y);
    return !!top && (top === el || el.contains(top));
  };
  const cands: Xy[] = [];
  for (let fy = 0.1; fy < 0.95; fy += 0.1) for (let fx = 0.1; fx < 0.95; fx += 0.1) cands.push({ x: r.left + r.width * fx, y: r.top + r.height * fy });
  return best(cands, takes, r.left + r.width / 2, r.top + r.height / 2);
}
