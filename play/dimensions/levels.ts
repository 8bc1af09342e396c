// The 80 Dimensions level layouts, drawn as shapes in the 6 x 6 x 6 block: pyramids, terraces,
// towers, rings, crosses, diamonds, walls, lattices and blocks. Each shape is a test on a cell;
// the texts are made from them once, in layout order ("1" stone, "2" empty), with an even
// number of stones.
import { LAYOUT_LENGTH, SIZE, cellIndex } from './rules';

/**
 * Answers for one cell, with each coordinate from 0 to 5, whether a stone stands there. `draw`
 * passes nothing but the coordinates, so a shape can't depend on its neighbours or on how many
 * stones were placed before it.
 */
type Shape = (x: number, y: number, z: number) => boolean;

/**
 * Distance of a coordinate from the middle of the block, which lies between cells 2 and 3: 0 to 5
 * give 2.5, 1.5, 0.5, 0.5, 1.5, 2.5. So `c(x) < 1` picks columns 2 and 3, and `c(x) < 2` picks 1
 * to 4.
 */
const c = (v: number): number => Math.abs(v - 2.5);
/**
 * How far a cell lies outside the square outline at distance r from the centre, negative when
 * inside it. With r = 0 it is the plain distance, so `ring(x, y, 0) <= 1.5` is the filled 4 x 4
 * square, while `ring(x, y, 1.5) === 0` is just its 12 edge cells. Halves are exact in floating
 * point, so the `=== 0` tests need no tolerance.
 */
const ring = (x: number, y: number, r: number): number => Math.max(c(x), c(y)) - r;

/** Makes a layout text from a shape; an odd count loses its last stone in layout order. */
function draw(shape: Shape): string {
  // Every cell starts as empty, so the loops below only have to write the stones.
  const cells = new Array<string>(LAYOUT_LENGTH).fill('2');
  // Stays -1 when no cell matches; n is then 0, which is even, so the parity step never uses it as
  // an index.
  let last = -1;
  let n = 0;
  // z runs outermost and x innermost, so `last` ends on the final stone of the top filled layer.
  // Changing the nesting would change which stone an odd shape loses.
  for (let z = 0; z < SIZE; z++)
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++)
        if (shape(x, y, z)) {
          const i = cellIndex(x, y, z);
          cells[i] = '1';
          last = i;
          n++;
        }
  // Stones leave the board in pairs, so an odd one could never be cleared. The shape with even x,
  // even y and z < 3 matches 3 * 3 * 3 = 27 cells; its last, (4, 4, 2), is emptied and 26 remain.
  if (n % 2 === 1) cells[last] = '2';
  return cells.join('');
}

/**
 * The group headings don't fix the level numbers: `setMap` in ./config re-sorts the layouts by
 * stone count. Position here still decides between layouts with equal counts, so moving, adding or
 * resizing a shape can renumber levels. To count one by hand, take `ring(x, y, 0) <= 2.5 - z`:
 * layers of 36, 16 and 4 stones, 56 in all, and nothing from z = 3 up.
 */
const shapes: Shape[] = [
  // small openers: a few stones on the floor and low piles
  (x, y, z) => z === 0 && c(x) < 1 && c(y) < 3 && (x + y) % 2 === 0,
  (x, y, z) => z === 0 && (x === 1 || x === 4) && y > 0 && y < 5,
  (x, y, z) => z < 2 && c(x) < 1 && c(y) < 2,
  (x, y, z) => z === 0 && ring(x, y, 1.5) === 0 && (x + y) % 2 === 1,
  (x, y, z) => z === 0 && (c(x) < 1 || c(y) < 1) && ring(x, y, 0) <= 2,
  (x, y, z) => z < 2 && ring(x, y, 0) <= 0.5 + (z === 0 ? 1 : 0) && (z === 1 || (x + y) % 2 === 0),
  (x, y, z) => z < 3 && c(x) < 1 && c(y) < 1,
  (x, y, z) => z < 2 && (x === 0 || x === 5) && (y === 0 || y === 5 || y === 2 || y === 3),
  (x, y, z) => z === 0 && ring(x, y, 1.5) === 0,
  (x, y, z) => z < 2 && x + y === 5 - z * 0 && x > 0 && x < 5,
  // pyramids and terraces
  (x, y, z) => ring(x, y, 0) <= 1.5 - z && z < 2,
  (x, y, z) => z < 3 && ring(x, y, 0) <= 2.5 - z && (z > 0 || (x + y) % 2 === 0),
  (x, y, z) => ring(x, y, 0) <= 1.5 - z * 0.5 && z < 3,
  (x, y, z) => z < 3 && x + z <= 5 && x >= z && c(y) < 2,
  (x, y, z) => z < 4 && y >= z && y <= 5 - z && c(x) < 1,
  (x, y, z) => ring(x, y, 0) <= 2.5 - z,
  (x, y, z) => z < 3 && x + y <= 6 - 2 * z && x + y >= 2 * z,
  (x, y, z) => z < 4 && x <= 5 - z && y <= 5 - z && (x + y) % 2 === (z % 2),
  (x, y, z) => z < 3 && c(x) + c(y) <= 3 - z,
  (x, y, z) => z < 4 && c(x) + c(y) <= 3 - z * 0.5,
  // towers and columns
  (x, y, z) => (x === 0 || x === 5) && (y === 0 || y === 5) && z < 4,
  (x, y, z) => (x + y) % 3 === 0 && z < 2 && ring(x, y, 0) <= 2,
  (x, y, z) => x % 2 === 0 && y % 2 === 0 && z < 3 && c(x) < 3 && c(y) < 3,
  (x, y, z) => c(x) < 1 && c(y) < 1 && z < 6,
  (x, y, z) => ((c(x) < 1 && c(y) < 1) || ((x === 0 || x === 5) && (y === 0 || y === 5))) && z < 5,
  (x, y, z) => (x % 5 === 0 || y % 5 === 0) && (x + y) % 2 === 1 && z < 3,
  (x, y, z) => (x === 1 || x === 4) && (y === 1 || y === 4) && z < 6,
  (x, y, z) => x % 2 === 1 && y % 2 === 1 && z <= (x + y) / 2,
  (x, y, z) => x % 2 === 0 && y % 2 === 1 && z < 4,
  (x, y, z) => (x + y) % 2 === 0 && z < 3 && ring(x, y, 0) <= 2.5,
  // rings and frames
  (x, y, z) => ring(x, y, 2.5) === 0 && z < 2,
  (x, y, z) => ring(x, y, 1.5) === 0 && z < 3,
  (x, y, z) => (ring(x, y, 2.5) === 0 || ring(x, y, 0.5) === 0) && z < 2,
  (x, y, z) => ring(x, y, 2.5 - z) === 0 && z < 3,
  (x, y, z) => ring(x, y, 1.5) === 0 && z < 4 && (x + y + z) % 2 === 0,
  (x, y, z) => ring(x, y, 2.5) === 0 && z < 3 && (x + y) % 2 === 0,
  (x, y, z) => ring(x, y, 0.5 + z) === 0 && z < 3,
  (x, y, z) => ring(x, y, 2.5) === 0 && (z === 0 || z === 3) || ((x === 0 || x === 5) && (y === 0 || y === 5) && z < 4),
  (x, y, z) => (ring(x, y, 2.5) === 0 || ring(x, y, 0.5) === 0) && z < 3,
  (x, y, z) => ring(x, y, 1.5) === 0 && z < 5,
  // crosses, diamonds and stars
  (x, y, z) => (c(x) < 1 || c(y) < 1) && z < 2,
  (x, y, z) => (c(x) < 1 || c(y) < 1) && z <= 3 - Math.max(c(x), c(y)) + 0.5,
  (x, y, z) => c(x) + c(y) <= 3 && z < 2,
  (x, y, z) => c(x) + c(y) <= 4 - z && z < 3,
  (x, y, z) => (c(x) < 1 || c(y) < 1 || x === y || x + y === 5) && z < 2,
  (x, y, z) => (x === y || x + y === 5) && z < 4,
  (x, y, z) => (c(x) < 1 || c(y) < 1) && z < 4 && ring(x, y, 0) <= 2 - (z > 1 ? 1 : 0),
  (x, y, z) => c(x) + c(y) <= 2 + z * 0.5 && z < 4,
  (x, y, z) => (c(x) + c(y) <= 2 || ring(x, y, 2.5) === 0) && z < 2,
  (x, y, z) => c(x) + c(y) >= 3 && z < 3,
  // walls and stairs
  (x, y, z) => y % 2 === 0 && z < 3,
  (x, y, z) => (y === 0 || y === 5 || x === 0) && z < 4,
  (x, y, z) => z <= Math.floor(x / 1.2) && c(y) < 2,
  (x, y, z) => z <= y && z <= 5 - x && (x + y) % 2 === 0 || (z === 0 && x > 2),
  (x, y, z) => x % 3 !== 1 && z < 3,
  (x, y, z) => z < Math.min(x, y, 5 - x, 5 - y) + 2,
  (x, y, z) => (x + y + z) % 2 === 0 && z < 4,
  (x, y, z) => z <= x && z <= y && z < 4,
  (x, y, z) => (y % 2 === 0 || x % 5 === 0) && z < 4,
  (x, y, z) => z < 5 - Math.max(c(x), c(y)) - 0.5 && (x + y) % 2 === 0,
  // lattices and blocks
  (x, y, z) => (x + y + z) % 2 === 0 && z < 5,
  (x, y, z) => z < 2,
  (x, y, z) => (x % 2 === 0 || y % 2 === 0) && z < 3,
  (x, y, z) => z < 3 && (ring(x, y, 0) <= 1.5 || (x + y) % 2 === 0),
  (x, y, z) => z < 6 - Math.max(c(x), c(y)) - 0.5,
  (x, y, z) => (x + y + z) % 2 === 0,
  (x, y, z) => z < 3 && !(c(x) < 1 && c(y) < 1),
  (x, y, z) => z < 3,
  (x, y, z) => (x % 2 === 0 || y % 2 === 0 || z % 2 === 0) && z < 4,
  (x, y, z) => z < 4 && ring(x, y, 0) <= 2.5 - (z === 3 ? 1 : 0),
  (x, y, z) => z < 4,
  (x, y, z) => z < 5 && !(c(x) < 2 && c(y) < 2 && z > 0),
  (x, y, z) => ring(x, y, 0) <= 2.5 - z * 0.5,
  (x, y, z) => (x % 5 === 0 || y % 5 === 0 || z % 5 === 0 || (c(x) < 1 && c(y) < 1)),
  (x, y, z) => z < 5,
  (x, y, z) => z < 5 || ring(x, y, 0) <= 1.5,
  (x, y, z) => !(c(x) < 1 && c(y) < 1 && z > 0 && z < 5),
  (x, y, z) => z < 6 && !(ring(x, y, 0) === 0.5 && z === 5),
  (x, y, z) => x + y + z >= 0 && !(x === 5 && y === 5 && z === 5) && !(x === 0 && y === 0 && z === 5),
  () => true,
];

/** The layout texts in their stored order. */
export const LAYOUTS: readonly string[] = shapes.map(draw);
