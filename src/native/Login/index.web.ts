import { loginStandIn } from './standIn';
import type { LoginModule } from './types';

export type { LoginModule } from './types';

export const Login: LoginModule = loginStandIn;
