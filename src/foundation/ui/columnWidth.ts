/**
 * The app is drawn for a phone. In a window wider than a phone's, the browser build shows it as a
 * centred column of a phone's width, and every page measures that column as its window, so that
 * pictures and grids are drawn at the column's width.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the pages lay themselves out in, for a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_WIDTH);
}
