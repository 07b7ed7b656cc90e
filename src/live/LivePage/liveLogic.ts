/** What the interactive class list works out from its records: filter rows, requests, badges. */
import type { TabItem } from '../ScrollTab';
import type { CatalogEntry } from '@/foundation/records';
import { colors } from '@/foundation/ui/theme';

export const DEFAULT_ACCENT: string = colors.primary;
export const ALL_TITLE = '全部';

/** The two filter rows, by their group's position in the catalog. */
export type FilterRow = 0 | 1;

/** The selected option of each row: an entry `id` as text, or the empty text for "全部". */
export type FilterSelections = readonly [string, string];

export const NO_SELECTIONS: FilterSelections = ['', ''];

/** The organisation's accent, or the default when it has none. */
export function accentOf(fontColor: unknown): string {
  return typeof fontColor === 'string' && fontColor.trim() !== '' ? fontColor : DEFAULT_ACCENT;
}

/** The options of a row: the entries filed under the catalog's first (row 0) or second entry. */
export function optionsOf(catalog: readonly CatalogEntry[], row: FilterRow): CatalogEntry[] {
  const group = catalog[row];
  if (group === undefined) return [];
  return catalog.filter((entry) => entry.parentId === group.id);
}

/** A row's tabs: "全部", then one per option. */
export function filterTabs(catalog: readonly CatalogEntry[], row: FilterRow): TabItem[] {
  return [{ title: ALL_TITLE }, ...optionsOf(catalog, row).map((entry) => ({ title: entry.name }))];
}

export type CourseListRequest = { orgId: number; catalogIds: string };

export type FilterChoice = {
  selections: FilterSelections;
  /** The course list to ask for, or null when there is no catalog to ask with. */
  request: CourseListRequest | null;
};

/**
 * Choosing tab `index` of a row. The row just chosen always comes first in `catalogIds`; the other
 * row's selection follows after a comma (so the text ends in a comma while it is on "全部").
 */
export function chooseFilter(
  catalog: readonly CatalogEntry[],
  selections: FilterSelections,
  row: FilterRow,
  index: number,
): FilterChoice {
  const other = selections[row === 0 ? 1 : 0];
  const withRow = (value: string): FilterSelections =>
    row === 0 ? [value, selections[1]] : [selections[0], value];
  if (index <= 0) {
    const first = catalog[0];
    return {
      selections: withRow(''),
      request: first === undefined ? null : { orgId: first.orgId, catalogIds: other },
    };
  }
  const option = optionsOf(catalog, row)[index - 1];
  if (option === undefined) return { selections, request: null };
  const id = String(option.id);
  return {
    selections: withRow(id),
    request: { orgId: option.orgId, catalogIds: `${id},${other}` },
  };
}

/** Which badge a course state shows; any state it does not know shows not-started. */
export type StateBadge = 'NotStarted' | 'Live' | 'Finished' | 'Resting';

export function badgeOf(state: unknown): StateBadge {
  switch (state) {
    case 1:
      return 'Live';
    case 2:
      return 'Finished';
    case 3:
      return 'Resting';
    default:
      return 'NotStarted';
  }
}
