// The web build is public: whatever it holds, anyone can read. This check fails when a file of the
// build carries the learning-tool partner's key (the browser signs in to the partner through the
// gateway, which holds the key):
//   node scripts/bundle-secrets.mjs <web build folder>
import { readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The key the build would have been given: the setting, else the development default. */
export function partnerKey(env = process.env) {
  const given = env.QELVIX_TOOL_APP_KEY?.trim();
  return given === undefined || given === '' ? 'QvxDemoToolKey2026abc' : given;
}

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    // The compressed copies hold what their source holds.
    else if (!/\.(?:br|gz)$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** The files of the build (relative paths) that contain any of the secrets. */
export function filesHolding(webDir, secrets) {
  const wanted = secrets.filter((secret) => secret !== '').map((secret) => Buffer.from(secret));
  return filesUnder(webDir)
    .filter((file) => {
      const bytes = readFileSync(file);
      return wanted.some((secret) => bytes.includes(secret));
    })
    .map((file) => relative(webDir, file));
}

function main() {
  const webDir = process.argv[2];
  if (webDir === undefined) {
    console.error('usage: node scripts/bundle-secrets.mjs <web build folder>');
    process.exit(2);
  }
  const leaks = filesHolding(webDir, [partnerKey()]);
  if (leaks.length > 0) {
    console.error(
      `The web build carries the partner key (QELVIX_TOOL_APP_KEY) in: ${leaks.join(', ')}`,
    );
    process.exit(1);
  }
  console.log('The web build carries no partner key.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
