import { permissionsStandIn } from './standIn';
import type { PermissionsManagerModule } from './types';

export type { PermissionsManagerModule } from './types';

export const PermissionsManager: PermissionsManagerModule = permissionsStandIn;
