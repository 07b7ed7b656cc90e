/** How the carousel reads its scroll position: the page shown and where a drag comes to rest. */

/** The page most of which is in view, from the scroll offset; always one of the pages. */
export function carouselPage(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** A drag further than this share of a page turns to the next page in its direction. */
export const TURN_SHARE = 0.2;

/**
 * Where a drag that began at `startOffset` and moved the content by `moved` (positive: towards
 * the next page) comes to rest: the next or previous page once it went a fifth of a page, else
 * the page it began on.
 */
export function dragTargetPage(
  startOffset: number,
  moved: number,
  pageWidth: number,
  pageCount: number,
): number {
  const start = carouselPage(startOffset, pageWidth, pageCount);
  const turn = Math.abs(moved) >= pageWidth * TURN_SHARE ? Math.sign(moved) : 0;
  return Math.min(pageCount - 1, Math.max(0, start + turn));
}
