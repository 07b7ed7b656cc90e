/**
 * How the gateway serves the web build, as a production web host would: every compressible file
 * once compressed ahead (brotli and gzip, next to the file), content-hashed files cached for a year
 * as immutable, and everything else (index.html first) revalidated on every load.
 */
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf|wasm)$/i;
/** Below this size compression gains less than its header costs. */
const MIN_SIZE = 1024;

/** A name the bundler made from the content: `name.<hex hash>.ext` or `name-<hex hash>.js`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache rule of a file of the build, by its path. */
export function cacheControlFor(path: string): string {
  const name =
    path
      .replace(/\.(?:br|gz)$/, '')
      .split(/[\\/]/)
      .pop() ?? '';
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

function compressibleFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...compressibleFiles(path));
    else if (COMPRESSIBLE.test(entry.name)) found.push(path);
  }
  return found;
}

/** Writes `to` whole or not at all: another gateway may be serving the same build. */
function writeAtomically(to: string, bytes: Buffer): void {
  const temporary = `${to}.${String(process.pid)}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, to);
}

function isFresh(compressed: string, sourceTime: number): boolean {
  const stat = statSync(compressed, { throwIfNoEntry: false });
  return stat !== undefined && stat.mtimeMs >= sourceTime;
}

/**
 * Writes `file.br` and `file.gz` beside every compressible file of the build that lacks them or
 * has older ones. Returns how many files it compressed.
 */
export function precompressBuild(webDir: string): number {
  let count = 0;
  for (const file of compressibleFiles(webDir)) {
    const stat = statSync(file);
    if (stat.size < MIN_SIZE) continue;
    if (isFresh(`${file}.br`, stat.mtimeMs) && isFresh(`${file}.gz`, stat.mtimeMs)) continue;
    const bytes = readFileSync(file);
    writeAtomically(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeAtomically(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
  }
  return count;
}
