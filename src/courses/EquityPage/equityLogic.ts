/** The benefit centre's calculations: the package codes it asks names for, and each card's texts. */
import type { EquityRecord, PackageMap } from '@/foundation/records';

/** Every record's code followed by a comma, in list order: "A,B," (empty for no records). */
export function serviceCodes(records: readonly Pick<EquityRecord, 'serviceCode'>[]): string {
  return records.map((record) => `${String(record.serviceCode)},`).join('');
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What a card shows; a missing value leaves its place empty. */
export function cardTexts(
  record: EquityRecord,
  packages: PackageMap,
): { phone: string; area: string; operator: string; brand: string } {
  return {
    phone: textOf(record.userPhone),
    area: textOf(record.area),
    operator: textOf(record.operators?.text),
    brand: textOf(packages[record.serviceCode]?.name),
  };
}
