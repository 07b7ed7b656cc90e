import { toolsStandIn } from './standIn';
import type { RNToolsManagerModule } from './types';

export type { RNToolsManagerModule } from './types';

export const RNToolsManager: RNToolsManagerModule = toolsStandIn;
