// The table of every page's accessibility score (node --test scripts/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pagesTable } from './lighthouse-table.mjs';

const row = (index, fields) => ({
  index,
  rows: 4,
  route: 'HomePage',
  state: null,
  score: 100,
  failing: [],
  error: null,
  ...fields,
});

describe('the pages table', () => {
  const table = pagesTable(
    [
      row(2, { route: 'LoginPage', score: null, error: 'Timeout: a | b' }),
      row(0, {
        route: 'WelComePage',
        score: 96,
        failing: [{ id: 'color-contrast', items: 2, fixed: 2 }],
      }),
      row(1, {
        route: 'LivePage',
        state: 'filter open',
        score: 88,
        failing: [
          { id: 'color-contrast', items: 12, fixed: 9 },
          { id: 'target-size', items: 1 },
        ],
      }),
    ],
    '12.8.2',
  );
  const lines = table.split('\n');

  it('lists the rows in their order, a failed or missing row with why it has no score', () => {
    assert.deepEqual(lines.slice(4), [
      '| WelComePage |  | 96 | color-contrast (2; all in the fixed colours) |',
      '| LivePage | filter open | 88 | color-contrast (12; 9 of them in the fixed colours), target-size (1) |',
      '| LoginPage |  | not measured | Timeout: a \\| b |',
      '| row 4 | | not measured | the run ended before it |',
    ]);
  });

  it('counts only the measured rows at 95 or more as passing, of all rows', () => {
    assert.match(lines[0], /^Lighthouse 12\.8\.2 .* 1 of 4 at 95 or more\./);
  });
});
