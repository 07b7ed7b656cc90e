// The code that two or more page files share is written by the web export into `__common-<hash>.js`,
// which index.html would load at start although the first screen needs none of it (the tab view,
// the video player, the course helpers). This step takes it out of index.html and names it in
// `<meta name="qelvix-shared-code">` instead; the app fetches it with the first page file it asks
// for (src/app/sharedCode.web.ts).
//   node scripts/shared-code.mjs <web build folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SHARED_SCRIPT =
  /[ \t]*<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>\n?/g;

const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * index.html without the start-up tag of the shared file, naming it for the app instead. A page
 * with no shared file is returned as it is; one already changed keeps its one meta tag.
 */
export function deferSharedCode(html) {
  const found = [...html.matchAll(SHARED_SCRIPT)].map((match) => match[1]);
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error('index.html loads more than one shared code file');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const meta = `<meta name="qelvix-shared-code" content="${attribute(found[0])}" />`;
  return html
    .replace(SHARED_SCRIPT, '')
    .replace(/[ \t]*<meta name="qelvix-shared-code"[^>]*>\n?/g, '')
    .replace('</head>', `  ${meta}\n  </head>`);
}

/** Rewrites the build's index.html; returns the shared file's path, or null when there is none. */
export function deferSharedCodeIn(webDir) {
  const path = join(webDir, 'index.html');
  const html = readFileSync(path, 'utf8');
  const changed = deferSharedCode(html);
  writeFileSync(path, changed);
  return /<meta name="qelvix-shared-code" content="([^"]+)"/.exec(changed)?.[1] ?? null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = process.argv[2];
  if (webDir === undefined) {
    console.error('usage: node scripts/shared-code.mjs <web build folder>');
    process.exit(2);
  }
  console.log(`shared code: ${deferSharedCodeIn(webDir) ?? 'none'}`);
}
