/**
 * The app is drawn for a phone. In a window wider than any phone's, the browser build shows it as a
 * centred column of a large phone's width, and every page measures that column as its window, so
 * that pictures and grids are drawn at the column's width. The column is narrower than the widest
 * phone because the covers are drawn in boxes of fixed height: wider, they lose their picture's
 * edges.
 */
export const PHONE_COLUMN_WIDTH = 414;

/** Windows up to this width are a phone's, and the app fills them. */
export const WIDEST_PHONE = 480;

/** The width the pages lay themselves out in, for a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return windowWidth > WIDEST_PHONE ? PHONE_COLUMN_WIDTH : windowWidth;
}
