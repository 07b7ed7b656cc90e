import { OVERSCAN_ROWS, isSameWindow, rowWindow, rowsToDraw } from './gridWindow';

// A grid of rows 200 px tall starting 300 px down a scroll view 600 px high.
const ROW = 200;
const TOP = 300;
const VIEW = 600;

describe('the rows the browser grid draws', () => {
  it.each([
    // offset, first row drawn, row after the last drawn
    ['at the top, the header filling half the screen', 0, 0, 2 + OVERSCAN_ROWS],
    ['the header just scrolled away', TOP, 0, 3 + OVERSCAN_ROWS],
    ['halfway into row 10', TOP + 10.5 * ROW, 10 - OVERSCAN_ROWS, 14 + OVERSCAN_ROWS],
    ['exactly at row 20', TOP + 20 * ROW, 20 - OVERSCAN_ROWS, 23 + OVERSCAN_ROWS],
    ['pulled above the top (a bounce)', -80, 0, 2 + OVERSCAN_ROWS],
  ])('%s', (_what, offset, first, last) => {
    expect(rowWindow(offset, VIEW, TOP, ROW)).toEqual({ first, last });
  });

  it('covers every row any part of which is on the screen, wherever the grid is scrolled', () => {
    for (let offset = 0; offset < 40 * ROW; offset += 37) {
      const { first, last } = rowWindow(offset, VIEW, TOP, ROW);
      const firstSeen = Math.floor(Math.max(0, offset - TOP) / ROW);
      const lastSeen = Math.floor((offset + VIEW - 1 - TOP) / ROW);
      expect(first).toBeLessThanOrEqual(firstSeen);
      expect(last).toBeGreaterThan(lastSeen);
    }
  });

  it('draws only the rows the list has', () => {
    expect(rowsToDraw({ first: 3, last: 9 }, 6)).toEqual([3, 4, 5]);
    expect(rowsToDraw({ first: 0, last: 5 }, 0)).toEqual([]);
    expect(rowsToDraw({ first: 8, last: 12 }, 6)).toEqual([]);
  });

  it('tells a window that has not moved, so that scrolling within a row draws nothing again', () => {
    const a = rowWindow(TOP + 1050, VIEW, TOP, ROW);
    expect(isSameWindow(a, rowWindow(TOP + 1060, VIEW, TOP, ROW))).toBe(true);
    expect(isSameWindow(a, rowWindow(TOP + 1050 + ROW, VIEW, TOP, ROW))).toBe(false);
  });
});
