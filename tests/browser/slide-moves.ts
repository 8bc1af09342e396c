// Slide moves as a player makes them: the board's tiles, a move that removes a pair, and a real
// drag of a tile a little way in a direction.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import { applyMove, facesOf, type SlideMove } from '../../play/slide/solver';
import { LEFT, RIGHT, UP, DOWN, type SlideTile } from '../../play/slide/rules';

/** Face and cell of every tile in play. */
export async function tiles(page: Page): Promise<SlideTile[]> {
  return page.evaluate(() =>
    (window as any).GamePlay.playArr.map((t: any) => ({ idInt: t.idInt, xx: t.xx, yy: t.yy, zz: t.zz })),
  );
}

const STEP: Record<number, [number, number]> = { [LEFT]: [-1, 0], [RIGHT]: [1, 0], [UP]: [0, -1], [DOWN]: [0, 1] };

/**
 * Drags the tile of a cell a little way in a direction and lets go, as a finger would; waits
 * until its slide has ended. `shot` takes a picture while the finger is still down.
 */
export async function dragTile(page: Page, m: SlideMove, shot?: string): Promise<void> {
  const pt = await page.evaluate(({ x, y, z }) => {
    const p = (window as any).GamePlay;
    const t = p.getCard(z, x, y);
    const r = t.pppp.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const el: any = document.elementFromPoint(cx, cy);
    return { x: cx, y: cy, own: !!el && el.lianJie === t };
  }, m);
  expect(pt.own).toBe(true);
  const [dx, dy] = STEP[m.dir];
  await page.mouse.move(pt.x, pt.y);
  await page.mouse.down();
  await page.mouse.move(pt.x + dx * 12, pt.y + dy * 12);
  await page.mouse.move(pt.x + dx * 30, pt.y + dy * 30);
  if (shot) await page.screenshot({ path: shotPath(shot) });
  await page.mouse.up();
  await page.waitForFunction(() => !(window as any).GamePlay.moveCard && !(window as any).GamePlay.downDiv1);
}

/** A move of the board that removes a pair in one slide, or null. */
export function pairMove(board: SlideTile[]): SlideMove | null {
  const s = facesOf(board);
  for (const t of board) {
    for (const dir of [RIGHT, LEFT, UP, DOWN]) {
      const m = { x: t.xx, y: t.yy, z: t.zz, dir };
      const r = applyMove(s, m);
      if (r && r.removed) return m;
    }
  }
  return null;
}

