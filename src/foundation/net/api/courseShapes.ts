/** The shapes of the recorded-course answers beside the catalogue's: lessons, packages, addresses. */
import { array, looseObject, nullish, optional, string, union, number, unknown } from '../shape';

import type { LessonRecord, VipEntry } from '../../records';
import { ID } from './catalogueShapes';

export const LESSON_LIST = array<LessonRecord>(
  looseObject({
    id: optional(ID),
    name: string(),
    time: optional(string()),
    url: nullish(string()),
    mediaId: nullish(union([string(), number()])),
  }),
);

/** The user's packages: `userVip.vipCode` is read where it is a text, other entries are passed over. */
export const VIP_LIST = array<VipEntry>(
  looseObject({ userVip: nullish(looseObject({ vipCode: optional(unknown()) })) }),
);

/** A playing address: a text (an empty one plays nothing, which the player tells). */
export const ADDRESS = string();
