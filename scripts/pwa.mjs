// Makes a web build installable: the web manifest and its icons (from assets/app-icon/*.svg), the
// manifest's links in index.html, and a Workbox service worker that keeps the app shell and the
// pictures for opening without a network. Run on a finished `expo export --platform web` folder:
//   node scripts/pwa.mjs <web build folder>
// Answers of the service's API are never cached: without a network they fail, and the app says it
// is offline, rather than showing old answers as if they were new.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { ICON_BACKGROUND, renderIcon } from './app-icons.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const THEME_COLOR = ICON_BACKGROUND;
export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';

/** Paths of the service, as the gateway tells them from the app's: never the app's page. */
export const SERVICE_PREFIXES = [
  ...JSON.parse(readFileSync(join(root, 'gateway', 'src', 'routes', 'service-paths.json'), 'utf8')),
  // The development console's pages.
  '/__dev/',
];

const ICONS = [
  { source: 'icon.svg', file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { source: 'icon.svg', file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { source: 'maskable.svg', file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  { source: 'maskable.svg', file: 'icons/apple-touch-icon.png', size: 180, purpose: null },
];

export function manifest() {
  return {
    id: '/',
    name: 'Qelvix',
    short_name: 'Qelvix',
    description: 'Qelvix 在线课程：录播课、互动课与学习工具',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: '#FFFFFF',
    icons: ICONS.filter((icon) => icon.purpose !== null).map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST}" />`,
  `<meta name="theme-color" content="${THEME_COLOR}" />`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
  '<meta name="mobile-web-app-capable" content="yes" />',
];

/** index.html with the manifest's links in its head, each once. */
export function withHeadLinks(html) {
  const missing = HEAD_LINKS.filter((link) => !html.includes(link));
  if (missing.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `  ${missing.join('\n    ')}\n  </head>`);
}

/** The icon fonts of the families the app's code imports (the others are never drawn). */
export function usedIconFamilies(sourceDir) {
  const families = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)) {
          for (const part of match[1].split(',')) {
            const family = part.trim().split(/\s+as\s+/)[0];
            if (family !== '' && !family.startsWith('type ')) families.add(family);
          }
        }
        for (const match of text.matchAll(/from\s*'@expo\/vector-icons\/(\w+)'/g)) {
          families.add(match[1]);
        }
      }
    }
  };
  walk(sourceDir);
  return [...families].sort();
}

/**
 * The build writes only the @2x and @3x files of a picture, and the app asks for its plain name,
 * which the gateway answers with the @2x file: the shell keeps each picture under the name asked.
 */
export function pictureEntries(entries) {
  return entries
    .filter((entry) => !/@(1|3)x\.(png|jpe?g|gif|webp)$/i.test(entry.url))
    .map((entry) => ({ ...entry, url: entry.url.replace(/@2x(\.(png|jpe?g|gif|webp))$/i, '$1') }));
}

export const CODE_CACHE = 'app-code';

/** The build's code files, as addresses under the app's root. */
export function codeFilesOf(dir) {
  const found = [];
  const walk = (sub) => {
    for (const name of readdirSync(join(dir, sub))) {
      const path = `${sub}/${name}`;
      if (statSync(join(dir, path)).isDirectory()) walk(path);
      else if (/\.(js|css)$/.test(name)) found.push(`/${path}`);
    }
  };
  walk('_expo/static');
  return found.sort();
}

/**
 * The worker's part that keeps the app's code files. They are kept once the worker is active, not
 * while it installs: Chrome compiles every function of a script kept during the install into its
 * code cache, and reading that whole cache made each start slower (about 45 ms more on a fast
 * machine) than the code cache Chrome builds of the functions a start really runs. Files of
 * earlier builds are dropped.
 */
export function codeKeeper(files) {
  return `self.addEventListener('activate', (event) => {
  const files = ${JSON.stringify(files)};
  event.waitUntil((async () => {
    const cache = await caches.open(${JSON.stringify(CODE_CACHE)});
    const wanted = new Set(files.map((file) => new URL(file, self.location.origin).href));
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
    const kept = new Set((await cache.keys()).map((request) => request.url));
    await Promise.all(
      [...wanted].filter((url) => !kept.has(url)).map((url) => cache.add(url).catch(() => undefined)),
    );
  })());
});`;
}

export const LESSON_CACHE = 'lesson-downloads';

/**
 * The worker's part that plays downloaded lessons: the app keeps each downloaded file in a cache
 * of its own (never trimmed, unlike the pictures), and the worker answers the player from it,
 * range requests included, so a lesson plays and seeks without a network.
 */
export function lessonKeeper() {
  return `self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.destination !== 'video' && !url.pathname.startsWith('/media/')) return;
  event.respondWith((async () => {
    const cache = await caches.open(${JSON.stringify(LESSON_CACHE)});
    const kept = await cache.match(request.url, { ignoreVary: true });
    if (kept === undefined) return fetch(request);
    const range = /^bytes=(\\d*)-(\\d*)$/.exec(request.headers.get('range') || '');
    if (range === null) return kept;
    const file = await kept.blob();
    const size = file.size;
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { 'Content-Range': 'bytes */' + size } });
    }
    return new Response(file.slice(start, end + 1), {
      status: 206,
      headers: {
        'Content-Type': kept.headers.get('Content-Type') || 'video/mp4',
        'Content-Length': String(end - start + 1),
        'Content-Range': 'bytes ' + start + '-' + end + '/' + size,
        'Accept-Ranges': 'bytes',
      },
    });
  })());
});`;
}

export async function makeInstallable(webDir) {
  const dir = resolve(webDir);
  const indexPath = join(dir, 'index.html');
  writeFileSync(indexPath, withHeadLinks(readFileSync(indexPath, 'utf8')));
  writeFileSync(join(dir, MANIFEST), `${JSON.stringify(manifest(), null, 2)}\n`);
  for (const icon of ICONS) {
    await renderIcon(icon.source, icon.size, join(dir, icon.file));
  }

  const families = usedIconFamilies(join(root, 'src'));
  const fontPatterns = families.map((family) => `assets/**/Fonts/${family}.*.ttf`);
  const denylist = SERVICE_PREFIXES.map((prefix) => new RegExp(`^${prefix.replace(/\//g, '\\/')}`));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The icon fonts sit under assets/node_modules/, which Workbox would skip by default.
    globIgnores: [SERVICE_WORKER],
    globPatterns: [
      'index.html',
      MANIFEST,
      'icons/*.png',
      'assets/**/*@2x.{png,jpg,jpeg,gif,webp}',
      ...fontPatterns,
    ],
    // The bundle carries a hash in its name; pictures and fonts their own content hash.
    dontCacheBustURLsMatching: /(\.[0-9a-f]{16,}[.@]|-[0-9a-f]{16,}\.js$)/,
    manifestTransforms: [async (entries) => ({ manifest: pictureEntries(entries), warnings: [] })],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(dir, SERVICE_WORKER),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    // Every page address of the app opens the shell; the service's own paths never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: denylist,
    runtimeCaching: [
      {
        // The app's code files, each named by its content: kept at first use, and all of them
        // once the worker is active (`codeKeeper` above).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: { cacheName: CODE_CACHE, cacheableResponse: { statuses: [200] } },
      },
      {
        // Course covers, detail pictures and adverts: shown from the cache at once, renewed
        // behind. Only pictures; the service's JSON answers always go to the network.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: {
            maxEntries: 300,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const codeFiles = codeFilesOf(dir);
  const swPath = join(dir, SERVICE_WORKER);
  writeFileSync(
    swPath,
    `${readFileSync(swPath, 'utf8')}\n${codeKeeper(codeFiles)}\n${lessonKeeper()}\n`,
  );
  console.log(
    `Installable: ${MANIFEST}, ${ICONS.length} icons, ${SERVICE_WORKER} keeping ${count} files ` +
      `and ${codeFiles.length} code files ` +
      `(${(size / 1024 / 1024).toFixed(1)} MB; icon fonts: ${families.join(', ') || 'none'})`,
  );
}

const invokedAs = process.argv[1] === undefined ? '' : resolve(process.argv[1]);
if (invokedAs === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (target === undefined) {
    console.error('usage: node scripts/pwa.mjs <web build folder>');
    process.exit(2);
  }
  await makeInstallable(target);
}
