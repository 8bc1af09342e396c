/*
 * Checks the transform text written to elements and the conversion of gesture points from screen
 * to stage coordinates. Plain objects stand in for elements, and a global gameContainer with a
 * fixed box stands in for the stage. The conversion cases also set the shared GameLib.scale, which
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameLib } from '../shell/gamelib';
import { MouseUtil, TransformUtil, plainNumber } from './transform';

const PROPS = ['webkitTransform', 'MozTransform', 'OTransform', 'msTransform', 'transform'];
const el = () => ({ style: {} as Record<string, string> }) as any;

describe('TransformUtil', () => {
  it.each([
    ['scale 0.7', (e: any) => TransformUtil.scale(e, 0.7, 0.7), 'scale(0.7,0.7)'],
    ['scale 1', (e: any) => TransformUtil.scale(e, 1, 1), 'scale(1,1)'],
    ['rotate', (e: any) => TransformUtil.rotate(e, 45), 'rotate(45deg)'],
    ['rotatescale', (e: any) => TransformUtil.rotatescale(e, 2, 2, 90), 'scale(2,2) rotate(90deg)'],
  ])('%s writes one text to all five forms', (_n, call, text) => {
    const e = el();
    call(e);
    for (const p of PROPS) expect(e.style[p]).toBe(text);
  });

  it('replaces the whole transform and ignores a missing element', () => {
    const e = el();
    TransformUtil.scale(e, 0.3, 0.3);
    TransformUtil.rotate(e, 10);
    expect(e.style.transform).toBe('rotate(10deg)');
    expect(() => TransformUtil.scale(null, 1, 1)).not.toThrow();
    expect(() => TransformUtil.rotatescale(undefined, 1, 1, 5)).not.toThrow();
  });

  it('writes numbers in plain decimal form', () => {
    // String(1e-7) gives '1e-7', so this value takes the toFixed(20) path, whose trailing zeros
    // are then cut.
    expect([plainNumber(0.7), plainNumber(1), plainNumber(-45), plainNumber(1e-7)]).toEqual(['0.7', '1', '-45', '0.0000001']);
  });
});

describe('MouseUtil', () => {
  const saved = GameLib.scale;
  afterEach(() => {
    GameLib.scale = saved;
  });
  function stage(left: number, top: number) {
    (globalThis as any).gameContainer = { getBoundingClientRect: () => ({ left, top }) };
  }
  it.each([
    // scale, stage left/top on screen, centre, expected stage point
    [1.5, 100, 0, { x: 700, y: 360 }, [400, 240]],
    [1, 0, 0, { x: 0, y: 0 }, [0, 0]],
    [2, 50, 20, { x: 50, y: 20 }, [0, 0]],
    [2, 50, 20, { x: 40, y: 1000 }, [-5, 490]],
    [0.5, 10, 10, { x: 11, y: 12 }, [2, 4]],
  ])('scale %s, stage at (%s, %s)', (scale, left, top, center, want) => {
    GameLib.scale = scale;
    stage(left, top);
    expect([MouseUtil.getMouseX({ center }), MouseUtil.getMouseY({ center })]).toEqual(want);
  });
  it('takes the stage box anew on every call', () => {
    GameLib.scale = 1;
    stage(0, 0);
    const ev = { center: { x: 300, y: 200 } };
    expect(MouseUtil.getMouseX(ev)).toBe(300);
    // The same event now gives 300 - 100 = 200 and 200 - 50 = 150; a remembered box would still
    // give 300 and 200.
    stage(100, 50);
    expect([MouseUtil.getMouseX(ev), MouseUtil.getMouseY(ev)]).toEqual([200, 150]);
  });
});
