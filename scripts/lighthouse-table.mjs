// The table `npm run lighthouse` writes of every page's accessibility score.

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
    const failing = result.failing.map(({ id, items }) => `${id} (${String(items)})`).join(', ');
    lines.push(`| ${result.route} | ${state} | ${String(result.score)} | ${failing} |`);
  }
  return [
    `Lighthouse ${version} accessibility snapshots at 375×667 @2x, one per route and state; ` +
      `${String(passing)} of ${String(rows)} at 95 or more. Failing audits with the number of ` +
      'elements each:',
    '',
    '| route | state | accessibility | failing audits |',
    '|---|---|---|---|',
    ...lines,
  ].join('\n');
}
