// The installable web build's pieces (node --test scripts/). The service worker itself is proven
// in the browser (e2e/watching.e2e.ts).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { manifest, pictureEntries, usedIconFamilies, withHeadLinks } from './pwa.mjs';

describe('the web manifest', () => {
  it('meets the install criteria: name, start address, standalone, portrait, 192 and 512 icons', () => {
    const doc = manifest();
    assert.equal(doc.name, 'QelvixDemo');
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
