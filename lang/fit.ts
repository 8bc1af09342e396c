// The font-size search of the caption fitting pass, apart from the page so it can be tested.

/** Smallest size the search steps down to. */
export const MIN_FONT_PX = 10;

export interface Measured {
  /** Laid-out width in whole pixels. */
  w: number;
  /** Laid-out height in whole pixels. */
  h: number;
}

export interface FitResult {
  /** Font size the caption gets. */
  size: number;
  /** Height used to centre it: from the last measurement made. */
  h: number;
  /** Number of measurements made. */
  measured: number;
}

/**
 * Steps the size down 1 px at a time from `start` while the text is wider than `limit` and
 * the size is above 10 px. A step that reaches 10 px or less ends the search without
 * measuring again, so the height stays the one measured 1 px larger. A text exactly as wide
 * as the limit fits.
 */
export function fitFontSize(start: number, limit: number, measure: (px: number) => Measured): FitResult {
  let size = start;
  let m = measure(size);
  let measured = 1;
  while (size > MIN_FONT_PX && m.w > limit) {
    size -= 1;
    if (size <= MIN_FONT_PX) break;
    m = measure(size);
    measured++;
  }
  return { size, h: m.h, measured };
}

/** Top of a caption centred in its band: the band's top plus half the spare height. */
export function centredTop(yy: number, band: number, h: number): number {
  return yy + (band - h) / 2;
}
