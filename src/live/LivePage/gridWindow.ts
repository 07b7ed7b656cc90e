/** What the grid of "互动课" is given, and which of its rows the browser's grid draws. */
import type React from 'react';

import type { LiveCourse } from '@/foundation/records';

export type CourseGridProps = {
  courses: readonly LiveCourse[];
  keyOf: (course: LiveCourse, index: number) => string;
  renderCourse: (info: { item: LiveCourse }) => React.ReactElement;
  /** Everything above the grid, scrolled with it. */
  header: React.ReactElement;
  /** Shown instead of the grid while there are no courses (loading, failed, none). */
  empty: React.ReactElement;
  /** A pull on the phone asks for the courses' states again. */
  onRefresh: () => void;
  testID: string;
};

/** Tiles in a row. */
export const COLUMNS = 2;

/** Rows drawn beyond each edge of the screen, so that a quick scroll does not show a gap. */
export const OVERSCAN_ROWS = 3;

/** The rows `[first, last)` drawn, before they are cut to the rows the list has. */
export type RowWindow = { first: number; last: number };

/**
 * The rows to draw when the grid's scroll view is scrolled to `offset` and shows `viewport` pixels
 * of it, the grid starting `gridTop` pixels down the view and each row `rowHeight` tall.
 */
export function rowWindow(
  offset: number,
  viewport: number,
  gridTop: number,
  rowHeight: number,
): RowWindow {
  const top = Math.max(0, offset - gridTop);
  const bottom = Math.max(0, offset + viewport - gridTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN_ROWS);
  const last = Math.ceil(bottom / rowHeight) + OVERSCAN_ROWS;
  return { first, last };
}

export function isSameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last;
}

/** The row numbers to draw of a list of `rowCount` rows. */
export function rowsToDraw(window: RowWindow, rowCount: number): number[] {
  const last = Math.min(window.last, rowCount);
  const rows: number[] = [];
  for (let row = window.first; row < last; row += 1) rows.push(row);
  return rows;
}
