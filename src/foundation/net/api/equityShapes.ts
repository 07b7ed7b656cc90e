/** The shapes of the benefit-package answers. */
import { array, looseObject, nullish, record, string } from '../shape';

import type { EquityRecord, PackageMap } from '../../records';
import type { DataShape } from '../checked';

export const EQUITY_LIST = array<EquityRecord>(
  looseObject({
    serviceCode: string(),
    channelCode: string(),
    userPhone: nullish(string()),
    area: nullish(string()),
    operators: nullish(looseObject({ text: nullish(string()) })),
  }),
);

/** The package names by service code. */
export const PACKAGE_MAP: DataShape<PackageMap> = record(
  nullish(looseObject({ name: nullish(string()) })),
);
