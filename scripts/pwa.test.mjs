// The installable web build's pieces (node --test scripts/). The service worker itself is proven
// in the browser (e2e/watching.e2e.ts).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  CODE_CACHE,
  codeFilesOf,
  codeKeeper,
  LESSON_CACHE,
  lessonKeeper,
  manifest,
  pictureEntries,
  usedIconFamilies,
  withHeadLinks,
} from './pwa.mjs';

describe('the web manifest', () => {
  it('meets the install criteria: name, start address, standalone, portrait, 192 and 512 icons', () => {
    const doc = manifest();
    assert.equal(doc.name, 'Qelvix');
    assert.equal(doc.start_url, '/');
    assert.equal(doc.display, 'standalone');
    assert.equal(doc.orientation, 'portrait');
    assert.equal(doc.theme_color, '#5CBFF6');
    const sizes = doc.icons.filter((icon) => icon.purpose === 'any').map((icon) => icon.sizes);
    assert.deepEqual(sizes, ['192x192', '512x512']);
    assert.ok(doc.icons.some((icon) => icon.purpose === 'maskable'));
  });
});

describe('index.html', () => {
  const page = '<html><head><title>QelvixDemo</title></head><body></body></html>';

  it('gets the manifest links in its head, once however often it is made installable', () => {
    const once = withHeadLinks(page);
    assert.match(once, /<link rel="manifest" href="\/manifest.webmanifest" \/>[\s\S]*<\/head>/);
    assert.match(once, /<meta name="theme-color" content="#5CBFF6" \/>/);
    assert.equal(withHeadLinks(once), once);
  });

  it('without a head it is refused, not left uninstallable', () => {
    assert.throws(() => withHeadLinks('<body></body>'), /no <\/head>/);
  });
});

describe('what the service worker keeps', () => {
  it('keeps each picture once, under the plain name the app asks for', () => {
    const entries = pictureEntries([
      { url: 'assets/src/picture/a.0123456789abcdef0123@2x.png', revision: null },
      { url: 'assets/src/picture/a.0123456789abcdef0123@3x.png', revision: null },
      { url: 'assets/src/picture/b@1x.jpg', revision: 'r' },
      { url: '_expo/static/js/web/index-0123.js', revision: null },
    ]);
    assert.deepEqual(
      entries.map((entry) => entry.url),
      ['assets/src/picture/a.0123456789abcdef0123.png', '_expo/static/js/web/index-0123.js'],
    );
  });

  it('keeps only the icon fonts of the families the code imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qelvix-icons-'));
    mkdirSync(join(dir, 'page'));
    writeFileSync(
      join(dir, 'page', 'A.tsx'),
      "import { Ionicons, AntDesign as Ant } from '@expo/vector-icons';\n",
    );
    writeFileSync(join(dir, 'page', 'B.ts'), "import Feather from '@expo/vector-icons/Feather';\n");
    writeFileSync(
      join(dir, 'page', 'C.test.tsx'),
      "import { Entypo } from '@expo/vector-icons';\n",
    );
    assert.deepEqual(usedIconFamilies(dir), ['AntDesign', 'Feather', 'Ionicons']);
  });
});

describe("the worker's keeping of the code files", () => {
  const origin = 'https://app.test';

  /** Runs the keeper's activate step in a stand-in worker whose code cache holds `held`. */
  async function activate(files, held, failing = []) {
    const entries = new Set(held.map((file) => `${origin}${file}`));
    const cache = {
      keys: async () => [...entries].map((url) => ({ url })),
      delete: async (request) => entries.delete(request.url),
      add: async (url) => {
        if (failing.some((file) => url.endsWith(file))) throw new TypeError('Failed to fetch');
        entries.add(url);
      },
    };
    const opened = [];
    const listeners = {};
    const self = {
      location: { origin },
      addEventListener: (type, listener) => {
        listeners[type] = listener;
      },
    };
    const caches = {
      open: async (name) => {
        opened.push(name);
        return cache;
      },
    };
    new Function('self', 'caches', codeKeeper(files))(self, caches);
    let work = null;
    listeners.activate({ waitUntil: (promise) => (work = promise) });
    await work;
    return { held: [...entries].map((url) => url.slice(origin.length)).sort(), opened };
  }

  it('keeps every code file of the build and drops those of earlier builds', async () => {
    const { held, opened } = await activate(
      ['/_expo/static/js/web/index-new.js', '/_expo/static/js/web/page-b.js'],
      ['/_expo/static/js/web/index-old.js', '/_expo/static/js/web/page-b.js'],
    );
    assert.deepEqual(held, ['/_expo/static/js/web/index-new.js', '/_expo/static/js/web/page-b.js']);
    assert.ok(opened.every((name) => name === CODE_CACHE));
  });

  it('a file that cannot be fetched now is left for its first use; the others are kept', async () => {
    const { held } = await activate(
      ['/_expo/static/js/web/a.js', '/_expo/static/js/web/b.js'],
      [],
      ['/b.js'],
    );
    assert.deepEqual(held, ['/_expo/static/js/web/a.js']);
  });

  it("lists the build's scripts and style sheets, and nothing else", () => {
    const dir = mkdtempSync(join(tmpdir(), 'qelvix-code-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, '_expo', 'static', 'css'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), '');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-1.js.br'), '');
    writeFileSync(join(dir, '_expo', 'static', 'css', 'app-2.css'), '');
    assert.deepEqual(codeFilesOf(dir), [
      '/_expo/static/css/app-2.css',
      '/_expo/static/js/web/index-1.js',
    ]);
  });
});

describe("the worker's answers from downloaded lessons", () => {
  const address = 'https://app.test/media/lesson-long-1.mp4';
  const file = new Blob([new Uint8Array(1000).map((_, i) => i % 256)], { type: 'video/mp4' });

  /** Runs the keeper's fetch step in a stand-in worker whose lesson cache holds `address`. */
  async function answer(url, range, { isVideo = true } = {}) {
    const listeners = {};
    const fetched = [];
    const self = { addEventListener: (type, listener) => (listeners[type] = listener) };
    const caches = {
      open: async (name) => ({
        match: async (asked) =>
          name === LESSON_CACHE && asked === address
            ? new Response(file, { headers: { 'Content-Type': 'video/mp4' } })
            : undefined,
      }),
    };
    const fetchStandIn = async (request) => {
      fetched.push(request.url);
      return new Response('from the network');
    };
    new Function('self', 'caches', 'fetch', lessonKeeper())(self, caches, fetchStandIn);
    const headers = new Headers(range === null ? {} : { range });
    const request = { method: 'GET', url, destination: isVideo ? 'video' : '', headers };
    let response = null;
    listeners.fetch({ request, respondWith: (promise) => (response = promise) });
    return { response: response === null ? null : await response, fetched };
  }

  for (const [name, range, status, contentRange, first, length] of [
    ['a range from the start', 'bytes=0-99', 206, 'bytes 0-99/1000', 0, 100],
    [
      'an open range, as the player asks when seeking',
      'bytes=900-',
      206,
      'bytes 900-999/1000',
      900 % 256,
      100,
    ],
    ['the last bytes', 'bytes=-10', 206, 'bytes 990-999/1000', 990 % 256, 10],
    [
      'a range past the end, cut to the file',
      'bytes=950-5000',
      206,
      'bytes 950-999/1000',
      950 % 256,
      50,
    ],
    ['no range: the whole file', null, 200, null, 0, 1000],
  ]) {
    it(`${name}`, async () => {
      const { response, fetched } = await answer(address, range);
      assert.deepEqual(fetched, []);
      assert.equal(response.status, status);
      assert.equal(response.headers.get('Content-Range'), contentRange);
      const body = new Uint8Array(await response.arrayBuffer());
      assert.equal(body.length, length);
      assert.equal(body[0], first);
    });
  }

  it('a range that starts past the end is refused with the size', async () => {
    const { response } = await answer(address, 'bytes=2000-');
    assert.equal(response.status, 416);
    assert.equal(response.headers.get('Content-Range'), 'bytes */1000');
  });

  it('a lesson not downloaded goes to the network; other requests are left alone', async () => {
    const other = await answer('https://app.test/media/lesson-long-2.mp4', 'bytes=0-');
    assert.deepEqual(other.fetched, ['https://app.test/media/lesson-long-2.mp4']);
    const page = await answer('https://app.test/front/api', null, { isVideo: false });
    assert.equal(page.response, null);
  });
});
