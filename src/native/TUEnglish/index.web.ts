import { tuEnglishStandIn } from './standIn';
import type { TUEnglishModule } from './types';

export type { TUEnglishModule } from './types';

export const TUEnglish: TUEnglishModule = tuEnglishStandIn;
