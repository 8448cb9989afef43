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
 */
export function fittingScale(
  box: HTMLElement,
  draw: (scale: number) => void,
  least: number,
  lines?: number,
): { scale: number; fits: boolean } {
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
 * Fits the text of `box` again whenever its width changes, through `fit`; the width it is left
 * at afterwards counts as seen, so that its own fitting does not start it over. And again when a
 * font face has arrived: a text is first drawn in the stand-in face, and Inter runs a little wider.
 */
export function refitOnResize(box: HTMLElement, fit: () => void): () => void {
  let width = -1;
  const again = () => {
    fit();
    width = box.getBoundingClientRect().width;
  };
  const run = () => {
    if (box.getBoundingClientRect().width !== width) again();
  };
  run();
  const observer = new ResizeObserver(run);
  observer.observe(box);
  document.fonts?.addEventListener('loadingdone', again);
  return () => {
    observer.disconnect();
    document.fonts?.removeEventListener('loadingdone', again);
  };
}
