// The table `npm run bench:lighthouse` writes of every page's accessibility score.

/** A failing audit, with the number of its elements (and for contrast, how many are fixed). */
function describeAudit({ id, items, fixed }) {
  if (fixed === undefined) return `${id} (${String(items)})`;
  const share = fixed === items ? 'all' : `${String(fixed)} of them`;
  return `${id} (${String(items)}; ${share} in the fixed colours)`;
}

/** The table of the pages' scores; a row that could not be measured says why. */
export function pagesTable(results, version) {
  const rows = Math.max(0, ...results.map((result) => result.rows));
  const byIndex = new Map(results.map((result) => [result.index, result]));
  const lines = [];
  let passing = 0;
  for (let index = 0; index < rows; index += 1) {
    const result = byIndex.get(index);
    if (result === undefined) {
      lines.push(`| row ${String(index + 1)} | | not measured | the run ended before it |`);
      continue;
    }
    const state = result.state ?? '';
    if (result.score === null) {
      lines.push(
        `| ${result.route} | ${state} | not measured | ${result.error.replaceAll('|', '\\|')} |`,
      );
      continue;
    }
    if (result.score >= 95) passing += 1;
    const failing = result.failing.map(describeAudit).join(', ');
    lines.push(`| ${result.route} | ${state} | ${String(result.score)} | ${failing} |`);
  }
  return [
    `Lighthouse ${version} accessibility snapshots at 375×667 @2x, one per route and state; ` +
      `${String(passing)} of ${String(rows)} at 95 or more. Failing audits with the number of ` +
      'elements each; for colour contrast, how many are a colour pair the design fixes for the ' +
      'control (FIXED_COLOURS in e2e/fixed-colours.ts):',
    '',
    '| route | state | accessibility | failing audits |',
    '|---|---|---|---|',
    ...lines,
  ].join('\n');
}
