import { ctbStandIn } from './standIn';
import type { CTBModule } from './types';

export type { CTBModule } from './types';

export const CTB: CTBModule = ctbStandIn;
