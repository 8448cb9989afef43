// A browser cannot shrink a text to its box: the kit measures the drawn text against the box and
// scales its size itself, for the labels of the tab bar and for the texts that fit their box.

// Kept clear of the box's edge, so that rounding in the browser's layout never brings the ellipsis.
const SLACK = 0.5;
const STEP = 0.05;

/** Whether the text drawn in `box` fits `room`: no line (so no word) wider, and at most `lines` lines. */
function fitsIn(box: HTMLElement, room: number, lines: number | undefined): boolean {
  const text = document.createRange();
  text.selectNodeContents(box);
  // The text's own extent, also where the box cuts it off or a word runs past its edge.
  if (text.getBoundingClientRect().width > room - SLACK) return false;
  return lines === undefined || new Set(Array.from(text.getClientRects(), (line) => Math.round(line.top))).size <= lines;
}

/**
 * The largest share of its full size, from 1 down to `least`, at which the text of `box` fits the
 * room the box has at full size, on at most `lines` lines (any number when none) and without a
 * word split; `draw` sets a share on the box. `fits` is false when even `least` does not fit.
 * `drawnAt` is the share the box is drawn at now: at full size a text that fits is only read, so
 * that a page of texts that fit (most of them) is laid out once, not once for each.
 */
export function fittingScale(
  box: HTMLElement,
  draw: (scale: number) => void,
  least: number,
  lines?: number,
  drawnAt?: number,
): { scale: number; fits: boolean } {
  if (drawnAt === 1 && fitsIn(box, box.getBoundingClientRect().width, lines)) return { scale: 1, fits: true };
  draw(1);
  // At full size a text that does not fit fills its box, which then is all the room there is.
  const room = box.getBoundingClientRect().width;
  for (let scale = 1; scale > least - 1e-9; scale = Math.round((scale - STEP) * 100) / 100) {
    draw(scale);
    if (fitsIn(box, room, lines)) return { scale, fits: true };
  }
  draw(least);
  return { scale: least, fits: false };
}

/**
 * Fits the text of `box` through `fit` once the browser has laid it out, and again whenever its
 * width changes; the width it is left at afterwards counts as seen, so that its own fitting does
 * not start it over. The observer reports after the browser's own layout and before the frame is
 * painted, so measuring there forces no layout of its own while the page is being drawn, and
 * `fit` commits what it finds before the paint (the text never shows cut, even for a frame). And
 * again once a font face has arrived (a text is first drawn in the stand-in face, and Inter runs
 * a little wider), at most once a frame however many faces arrive.
 */
export function refitOnResize(box: HTMLElement, fit: () => void): () => void {
  let width = -1;
  let frame = 0;
  const again = () => {
    fit();
    width = box.getBoundingClientRect().width;
  };
  const observer = new ResizeObserver(() => {
    if (box.getBoundingClientRect().width !== width) again();
  });
  observer.observe(box);
  const arrived = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(again);
  };
  document.fonts?.addEventListener('loadingdone', arrived);
  return () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
    document.fonts?.removeEventListener('loadingdone', arrived);
  };
}
