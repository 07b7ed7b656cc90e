/**
 * Renders every picture the demo content declares into gateway/media (npx tsx gateway/scripts/make-pictures.ts).
 * The output is committed; run this again after changing the content or the drawings.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { allPictures } from '../src/content/media-index';
import { picturePath } from '../src/content/pictures';
import { pictureSvg } from './picture-art';

const MEDIA = join(__dirname, '..', 'media');

async function main(): Promise<void> {
  const only = process.argv[2];
  const pictures = allPictures().filter((pic) => !only || pic.key.includes(only));
  let bytes = 0;
  for (const pic of pictures) {
    const target = join(MEDIA, picturePath(pic));
    await mkdir(dirname(target), { recursive: true });
    const png = await sharp(Buffer.from(pictureSvg(pic)))
      .resize(pic.width, pic.height)
      .png({ palette: true, quality: 90, compressionLevel: 9, effort: 8 })
      .toBuffer();
    await writeFile(target, png);
    bytes += png.length;
  }
  console.log(`${pictures.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
