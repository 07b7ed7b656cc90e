/** How the benefit course detail page cuts and draws its description picture. */
import { appDetail, liveAuditionImg } from '@/foundation/config';

import type { TileRules } from '../common/tiledPicture';

/**
 * Both description roles count; any path that is there (not null) is on the image service; the
 * first tiles cut stay; tiles are drawn ⌊w⌋ wide and one unit taller (half a unit on the gap
 * display), so neighbours overlap instead of leaving a hairline, and they are not stretched.
 */
export const EQUITY_TILE_RULES: TileRules = {
  roles: [liveAuditionImg, appDetail],
  isOnImageService: (ossPath) => ossPath !== null && ossPath !== undefined,
  keepFirstTiles: true,
  drawAtWholeWidth: true,
  tileExtra: 1,
  gapDisplayExtra: 0.5,
  stretchTiles: false,
};
