import { testStandIn } from './standIn';
import type { TestModule } from './types';

export type { TestModule } from './types';

export const Test: TestModule = testStandIn;
