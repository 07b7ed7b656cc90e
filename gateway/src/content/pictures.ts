/**
 * Every picture the demo content names, with what it shows. The seed modules declare their pictures
 * here; `scripts/make-pictures.ts` renders them, and the media test checks each one is on disk.
 */

export type PictureBucket = 'files' | 'adverts' | 'oss';

export type PictureStyle =
  | 'cover'
  | 'recommend'
  | 'topic'
  | 'detail'
  | 'org'
  | 'liveCover'
  | 'liveDetail'
  | 'advert'
  | 'sheet';

export type PictureDef = {
  bucket: PictureBucket;
  /** File key (begins with "/") for "files", file name for "adverts", object key for "oss". */
  key: string;
  width: number;
  height: number;
  style: PictureStyle;
  title: string;
  subtitle: string;
  accent: string;
  /** Section headings of a long detail picture. */
  sections: string[];
};

export const PALETTE = {
  primary: '#5CBFF6',
  sky: '#73B8F9',
  cyan: '#00BAFF',
  orange: '#FF8921',
} as const;

const registry = new Map<string, PictureDef>();

export function declarePicture(
  pic: Omit<PictureDef, 'subtitle' | 'sections' | 'accent'> &
    Partial<Pick<PictureDef, 'subtitle' | 'sections' | 'accent'>>,
): PictureDef {
  const full: PictureDef = {
    subtitle: '',
    sections: [],
    accent: PALETTE.primary,
    ...pic,
  };
  const id = `${full.bucket}:${full.key}`;
  const known = registry.get(id);
  if (known) {
    // Shared pictures (one cover for many courses) are declared once and reused.
    if (known.width !== full.width || known.height !== full.height) {
      throw new Error(`picture ${id} declared twice with different sizes`);
    }
    return known;
  }
  registry.set(id, full);
  return full;
}

export function declaredPictures(): PictureDef[] {
  return [...registry.values()];
}

/** Where a picture lives below `gateway/media`. */
export function picturePath(pic: Pick<PictureDef, 'bucket' | 'key'>): string {
  const key = pic.key.startsWith('/') ? pic.key.slice(1) : pic.key;
  return `${pic.bucket}/${key}`;
}
