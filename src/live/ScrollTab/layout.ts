/** The arithmetic of the scrolling tab row: tab width, where the bar scrolls, which page is shown. */

/** Up to five tabs share the whole width; with more, five are visible at a time. */
export const VISIBLE_TABS = 5;

export function tabWidthOf(width: number, count: number): number {
  if (count <= 0) return width;
  return count <= VISIBLE_TABS ? width / count : width / VISIBLE_TABS;
}

/**
 * The bar offset that centres tab `index`, held between 0 and the last offset at which the bar
 * still fills the width.
 */
export function barOffsetOf(index: number, count: number, width: number): number {
  const tabWidth = tabWidthOf(width, count);
  const centred = index * tabWidth + tabWidth / 2 - width / 2;
  const last = Math.max(0, count * tabWidth - width);
  return Math.min(Math.max(centred, 0), last);
}

/** The page a swipe came to rest on, or null for a negative (bounced) offset. */
export function pageAtRest(offset: number, width: number): number | null {
  if (offset < 0 || width <= 0) return null;
  return Math.floor(offset / width);
}

/** Whether choosing `index` changes the page: it must be a tab, and not the current one. */
export function isPageChange(index: number, current: number, count: number): boolean {
  return index >= 0 && index < count && index !== current;
}
