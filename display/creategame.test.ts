/*
 * Checks the sprite strips, burst, curtain, frame pick and shuffle of the display kit without a
 * browser. A small fake element takes the styles the factories write, and frameOf turns the
 * background offset back into the frame a viewer would see, so the step tests can compare visible
 * frames instead of raw pixels. Those tests build a strip and then tick it by calling the step
 * rule directly, with no timer involved. The fake document and the sheet picture are set up once,
 * before the first factory call.
 */
import { beforeAll, describe, expect, it } from 'vitest';

// A minimal element stand-in: the strip factories only write styles, fields and children.
class FakeEl {
  style: Record<string, string> = {};
  className = '';
  parentNode: FakeEl | null = null;
  children: FakeEl[] = [];
  /**
   * Takes the child out of its old parent first, as the DOM does, so an element is never listed
   * under two parents.
   */
  appendChild(c: FakeEl) {
    if (c.parentNode) c.parentNode.removeChild(c);
    c.parentNode = this;
    this.children.push(c);
    return c;
  }
  removeChild(c: FakeEl) {
    this.children.splice(this.children.indexOf(c), 1);
    c.parentNode = null;
    return c;
  }
}

let CreateGame: typeof import('./creategame').CreateGame;
let loadRec: typeof import('./loadrec').loadRec;

beforeAll(async () => {
  // The factories call document.createElement when they run, so this global has to exist before
  // the first strip is made.
  (globalThis as any).document = { createElement: () => new FakeEl() };
  ({ CreateGame } = await import('./creategame'));
  ({ loadRec } = await import('./loadrec'));
  // The strip factories read only `src` from this entry; without it the strip would get no picture
  // path.
  loadRec.resource.sheet = { src: 'img/sheet.png' } as any;
});

function offset(s: any): [number, number] {
  const [x, y] = String(s.style.backgroundPosition).split(' ').map((v) => parseFloat(v));
  return [x, y];
}

/**
 * JavaScript's % keeps the sign of its left operand; adding n brings the result into 0..n-1, so
 * mod(-1, 4) is 3.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The frame (1-based) that a strip shows, from its background offset over a repeating sheet. */
function frameOf(s: any, n: number): number {
  const [x, y] = offset(s);
  if (s.isWH) {
    const r = s.ii;
    const rows = Math.floor((n - 1) / r) + 1;
    // A positive offset pushes the sheet right and down, so the visible cell is the negated offset
    // wrapped round the sheet. A new grid of 8 in rows of 4, with 40 by 30 cells, sits at x = 40,
    // y = 90: column mod(-1, 4) = 3, row mod(-3, 2) = 1, hence frame 1 · 4 + 3 + 1 = 8.
    const col = mod(-x / s.ww, r);
    const row = mod(-y / s.hh, rows);
    return row * r + col + 1;
  }
  // `ww` is the frame height on vertical strips, so it is the divisor in both directions. With 4
  // frames, c = 4 and c = 0 both give frame 1 and c = 3 gives frame 2: a falling counter plays the
  // strip forwards.
  const c = s.isHH ? y / s.ww : x / s.ww;
  return mod(n - c, n) + 1;
}

type Kind = 'h' | 'v' | 'grid';
/**
 * `start` reaches only the horizontal factory, and a grid must be given `perRow`, because its rows
 * are worked out by dividing by it.
 */
function make(kind: Kind, frames: number, opts: { loop?: boolean; start?: number; perRow?: number } = {}) {
  const parent = new FakeEl();
  const list: any[] = [];
  let s: any;
  if (kind === 'h') s = CreateGame.getAnimation('sheet', 5, 6, 40, 30, frames, 7, parent as any, list, opts.loop, opts.start);
  else if (kind === 'v') s = CreateGame.getAnimationH('sheet', 5, 6, 40, 30, frames, 7, parent as any, list, opts.loop);
  else s = CreateGame.getAnimationWH('sheet', 5, 6, 40, 30, frames, opts.perRow!, 7, parent as any, list, opts.loop);
  return { s, list, parent };
}

describe('sprite strip factories', () => {
  it('build the strip record, its sheet size and first offset', () => {
    const { s, list, parent } = make('h', 4);
    expect(s.className).toBe('remDiv');
    expect([s.style.left, s.style.top, s.style.width, s.style.height]).toEqual(['5px', '6px', '40px', '30px']);
    expect(s.style.backgroundSize).toBe('160px 30px');
    // The offset is one whole sheet width, 4 · 40, which on a repeating background looks the same
    // as 0 and shows frame 1.
    expect(s.style.backgroundPosition).toBe('160px 0px');
    expect(s.style.backgroundImage).toContain('img/sheet.png');
    expect(s.style.zIndex).toBe('7');
    expect([s.ww, s.idid, s.idid_, s.isLoop]).toEqual([40, 4, 4, false]);
    expect(list).toEqual([s]);
    expect(parent.children).toEqual([s]);

    const v = make('v', 3).s;
    expect([v.ww, v.isHH, v.style.backgroundSize, v.style.backgroundPosition]).toEqual([30, true, '40px 90px', '0px 90px']);

    // Eight frames in rows of 4 need floor(7 / 4) + 1 = 2 rows, so the sheet is 4 · 40 by 2 · 30.
    const g = make('grid', 8, { perRow: 4 }).s;
    expect([g.ww, g.hh, g.ii, g.isWH, g.style.backgroundSize]).toEqual([40, 30, 4, true, '160px 60px']);
  });

  it('leave parent, list, z-order and loop unset when not given', () => {
    const s: any = CreateGame.getAnimation('sheet', 0, 0, 10, 10, 2);
    expect(s.parentNode).toBeNull();
    // The fake style starts as an empty object, so undefined proves that no z-order was written at
    // all.
    expect(s.style.zIndex).toBeUndefined();
    expect(s.isLoop).toBe(false);
  });
});

describe('strip step', () => {
  // kind, frames, options, frames shown at creation and after each tick, tick on which it leaves the list
  const cases: [string, Kind, number, { loop?: boolean; start?: number; perRow?: number }, number[], number | null][] = [
    ['horizontal', 'h', 4, {}, [1, 2, 3, 4, 1], 4],
    ['horizontal looping', 'h', 4, { loop: true }, [1, 2, 3, 4, 1, 2, 3, 4, 1], null],
    ['horizontal, start frame 3', 'h', 4, { start: 3 }, [3, 2, 3, 4, 1], 4],
    ['horizontal, start frame 0', 'h', 4, { start: 0 }, [1, 2, 3, 4, 1], 4],
    ['single frame', 'h', 1, {}, [1, 1], 1],
    ['vertical', 'v', 3, {}, [1, 2, 3, 1], 3],
    ['vertical looping', 'v', 3, { loop: true }, [1, 2, 3, 1, 2, 3, 1], null],
    ['grid 8 in rows of 4', 'grid', 8, { perRow: 4 }, [8, 1, 2, 3, 4, 5, 6, 7, 8], 8],
    ['grid looping', 'grid', 8, { perRow: 4, loop: true }, [8, 1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3], null],
    ['grid 6 in rows of 3', 'grid', 6, { perRow: 3 }, [6, 1, 2, 3, 4, 5, 6], 6],
  ];
  // A strip of n frames that does not loop leaves on tick n, when its counter reaches 0. That last
  // offset is still written, so horizontal and vertical strips end on frame 1 again, while grids,
  // which start on their last frame, end there too.
  it.each(cases)('%s', (_name, kind, n, opts, shown, leavesOn) => {
    const { s, list, parent } = make(kind, n, opts);
    const seen = [frameOf(s, n)];
    let leftOn: number | null = null;
    for (let t = 1; t < shown.length; t++) {
      // A start frame changes the first look but not the counter. With start 3 of 4 the offset is
      // (4 - 3 + 1) · 40 = 80, frame 3; the first tick then lowers the counter from 4 to 3 and
      // shows frame 2.
      CreateGame.stripStep(list);
      seen.push(frameOf(s, n));
      if (leftOn === null && list.length === 0) leftOn = t;
      if (kind === 'v') expect(offset(s)[0]).toBe(0);
    }
    expect(seen).toEqual(shown);
    expect(leftOn).toBe(leavesOn);
    // A strip taken off the list stays on the page.
    expect(s.parentNode).toBe(parent);
  });

  it('takes off strips that end on the same tick without skipping the ones after them', () => {
    const list: any[] = [];
    const a = CreateGame.getAnimation('sheet', 0, 0, 10, 10, 2, 1, null, list);
    const b = CreateGame.getAnimation('sheet', 0, 0, 10, 10, 2, 1, null, list);
    const c = CreateGame.getAnimation('sheet', 0, 0, 10, 10, 5, 1, null, list);
    CreateGame.stripStep(list);
    // Both two-frame strips end on this tick. Removing the first moves the second into its index,
    // so the walk must not advance after a removal, or the second would stay and the third lose a
    // tick.
    CreateGame.stripStep(list);
    expect(list).toEqual([c]);
    expect([a.idid, b.idid, c.idid]).toEqual([0, 0, 3]);
  });
});

describe('burst step', () => {
  it('shows each frame once in order and leaves the page after the last tick', () => {
    const { s, list, parent } = make('h', 15);
    const seen = [frameOf(s, 15)];
    for (let t = 1; t <= 14; t++) {
      CreateGame.burstStep(list);
      seen.push(frameOf(s, 15));
    }
    // The burst writes the offset before lowering the counter, so the first tick repeats frame 1
    // and frame 15 appears only on tick 15.
    expect(seen).toEqual([1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(s.parentNode).toBe(parent);
    CreateGame.burstStep(list);
    // The last frame is set and the burst removed on the same tick.
    expect(frameOf(s, 15)).toBe(15);
    expect(s.parentNode).toBeNull();
    expect(list).toEqual([]);
  });

  it('with a linger keeps the entry 31 ticks after the element has gone', () => {
    const { s, list } = make('h', 15);
    for (let t = 1; t <= 15; t++) CreateGame.burstStep(list, 31);
    expect(s.parentNode).toBeNull();
    expect(s.idid).toBe(0);
    // The element goes at counter 0, but the entry stays until the counter is below 1 - 31 = -30.
    // Thirty more ticks reach exactly -30, which is not enough; the next one gives -31.
    for (let t = 1; t <= 30; t++) CreateGame.burstStep(list, 31);
    expect(list.length).toBe(1);
    CreateGame.burstStep(list, 31);
    expect(s.idid).toBe(-31);
    expect(list.length).toBe(0);
  });
});

describe('curtain step', () => {
  // Plays the curtain's owner through one screen change: it sets the direction, counts ticks each
  // way and notes the frame on show at the moment of the swap. The counter carries over to the
  // next call.
  function change(s: any): { close: number; open: number; swapFrame: number } {
    s.isOpen = true;
    let close = 0;
    let swapFrame = 0;
    for (;;) {
      close++;
      if (CreateGame.curtainStep(s) === 'closed') {
        swapFrame = frameOf(s, 10);
        s.isOpen = false;
        break;
      }
    }
    let open = 0;
    for (;;) {
      open++;
      if (CreateGame.curtainStep(s) === 'opened') break;
    }
    return { close, open, swapFrame };
  }

  it('closes in 9 ticks on the first change and in 10 on every later one', () => {
    const s: any = CreateGame.getAnimation('sheet', 0, 0, 800, 480, 10, 10010);
    // The first closing runs from the initial 10 down to 1, which is 9 ticks. Opening ends at 11
    // and nothing resets the counter, so later closings run from 11 to 1 and take 10.
    expect(change(s)).toEqual({ close: 9, open: 10, swapFrame: 10 });
    expect(s.idid).toBe(11);
    // Counter 11 lies one step past the sheet width and wraps to the covering frame 10, so the
    // owner has to hide the curtain on 'opened'.
    expect(frameOf(s, 10)).toBe(10);
    expect(change(s)).toEqual({ close: 10, open: 10, swapFrame: 10 });
  });

  it('closes through frames 2..10 and opens back through 9..1', () => {
    const s: any = CreateGame.getAnimation('sheet', 0, 0, 800, 480, 10);
    s.isOpen = true;
    const closing: number[] = [];
    while (CreateGame.curtainStep(s) !== 'closed') closing.push(frameOf(s, 10));
    // The loop stops before recording the tick that answers 'closed', so its frame is added here.
    // The opening list leaves its final tick out, since that one wraps to frame 10.
    closing.push(frameOf(s, 10));
    expect(closing).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    s.isOpen = false;
    const opening: number[] = [];
    while (CreateGame.curtainStep(s) !== 'opened') opening.push(frameOf(s, 10));
    expect(opening).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });
});

describe('frame pick', () => {
  it.each([1, 5, 24])('frame %i of a 24-frame strip', (k) => {
    const s: any = CreateGame.getAnimation('sheet', 0, 0, 46, 56, 24, 1, null, null, false, 3);
    CreateGame.pickFrame(s, k);
    // The offset is (24 - k + 1) · 46: frame 1 sits at 1104, frame 24 at 46. Start frame 3 has no
    // influence, because the pick works from the frame count.
    expect(offset(s)).toEqual([(25 - k) * 46, 0]);
    expect(frameOf(s, 24)).toBe(k);
    expect(s.idid).toBe(24);
  });
});

describe('disorder', () => {
  function source(values: number[]) {
    let draws = 0;
    return {
      next: () => values[draws++],
      // A getter, so that the test reads the count after the draws; a plain property would keep
      // the 0 it had when the object was made.
      get draws() {
        return draws;
      },
    };
  }

  it('takes element floor(n·r) of what is left on each draw and empties the input', () => {
    const input = ['a', 'b', 'c', 'd'];
    const r = source([0.5, 0, 0.99, 0.2]);
    const out = CreateGame.disorder(input, r.next);
    // n = 4 → index 2 (c); n = 3 → 0 (a); n = 2 → 1 (d); n = 1 → 0 (b).
    expect(out).toEqual(['c', 'a', 'd', 'b']);
    expect(input).toEqual([]);
    expect(r.draws).toBe(4);
  });

  it('returns a new list for one or no element; an empty list draws nothing', () => {
    const one = [7];
    const r1 = source([0.9]);
    const out1 = CreateGame.disorder(one, r1.next);
    expect(out1).toEqual([7]);
    expect(out1).not.toBe(one);
    expect(one).toEqual([]);
    const none: number[] = [];
    const r0 = source([]);
    const out0 = CreateGame.disorder(none, r0.next);
    expect(out0).toEqual([]);
    expect(out0).not.toBe(none);
    expect(r0.draws).toBe(0);
  });

  // Elements are taken by index and never compared, so equal entries are not merged, and === shows
  // they are not copied.
  it('keeps duplicates and the very same objects', () => {
    const x = { f: 1 };
    const y = { f: 2 };
    const out = CreateGame.disorder([x, y, x, y]);
    expect(out.filter((e) => e === x).length).toBe(2);
    expect(out.filter((e) => e === y).length).toBe(2);
  });

  it('gives every order of three elements with the platform source', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const k = CreateGame.disorder([1, 2, 3]).join('');
      counts.set(k, (counts.get(k) || 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Each of the 6 orders is expected 500 times in 3000 runs, with a standard deviation of about
    // 20, so a fair shuffle practically never falls to 350.
    for (const c of counts.values()) expect(c).toBeGreaterThan(350);
  });
});
