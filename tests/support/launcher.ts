// A page script for the launcher, put before its own scripts: on every animation frame from the
// page's first it notes, in `__early`, how many of the menu's pictures show while the background
// is not yet decoded (ready to be painted). An empty list means they never showed before it.
// The background counts as decoded once a decode() of it has settled: the watch asks for one
// itself, and it marks the settling of the page's own requests before the page hears of it.

function watchLauncherOrder(): void {
  const w = window as any;
  w.__early = [];
  let decoded = false;
  const isBack = (img: HTMLImageElement): boolean => /\/img\/menu_back\.jpg$/.test(img.src);
  const decode = HTMLImageElement.prototype.decode;
  if (decode) {
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement): Promise<void> {
      const mark = (): void => {
        if (isBack(this)) decoded = true;
      };
      return decode.call(this).then(mark, (e: unknown) => {
        mark();
        throw e;
      });
    };
  }
  let asked = false;
  const look = (): void => {
    const m = w.GameMenu;
    const bg: HTMLImageElement | null = m?.backImg ?? null;
    if (bg && !asked) {
      asked = true;
      if (bg.decode) bg.decode().catch(() => {});
      else decoded = true;
    }
    const showing = (m?.data ?? []).filter((el: HTMLElement) => getComputedStyle(el).visibility === 'visible');
    if (showing.length && !decoded) w.__early.push(showing.length);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The source of the watch, for an init or head script. */
export const LAUNCHER_ORDER_WATCH = `(${watchLauncherOrder.toString()})();`;
