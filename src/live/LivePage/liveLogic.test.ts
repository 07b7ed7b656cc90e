import type { CatalogEntry } from '@/foundation/records';
import { NO_SELECTIONS, accentOf, badgeOf, chooseFilter, filterTabs, optionsOf } from './liveLogic';
import type { FilterRow, FilterSelections } from './liveLogic';

/** Organisation 4's catalog: groups 401 (年级) and 402 (科目), options 411–412 and 421–422. */
const CATALOG: CatalogEntry[] = [
  { id: 401, parentId: 0, name: '年级', orgId: 4 },
  { id: 402, parentId: 0, name: '科目', orgId: 4 },
  { id: 411, parentId: 401, name: '小学', orgId: 4 },
  { id: 421, parentId: 402, name: '语文', orgId: 4 },
  { id: 412, parentId: 401, name: '初中', orgId: 4 },
  { id: 422, parentId: 402, name: '数学', orgId: 4 },
  { id: 499, parentId: 7, name: '别处', orgId: 4 },
];

describe('filter rows', () => {
  it('list "全部", then the options of the first and of the second group in list order', () => {
    expect(filterTabs(CATALOG, 0).map((tab) => tab.title)).toEqual(['全部', '小学', '初中']);
    expect(filterTabs(CATALOG, 1).map((tab) => tab.title)).toEqual(['全部', '语文', '数学']);
  });

  it('hold "全部" alone when their group is missing', () => {
    expect(filterTabs([], 0)).toEqual([{ title: '全部' }]);
    expect(filterTabs(CATALOG.slice(0, 1), 1)).toEqual([{ title: '全部' }]);
    expect(optionsOf(CATALOG.slice(0, 1), 0).map((entry) => entry.id)).toEqual([]);
  });
});

type Step = { row: FilterRow; index: number; catalogIds: string | null; orgId?: number };

/** Runs the choices one after another, as the user makes them. */
function run(steps: Step[], catalog: CatalogEntry[] = CATALOG): (string | null)[] {
  let selections: FilterSelections = NO_SELECTIONS;
  return steps.map((step) => {
    const choice = chooseFilter(catalog, selections, step.row, step.index);
    selections = choice.selections;
    if (choice.request !== null && step.orgId !== undefined)
      expect(choice.request.orgId).toBe(step.orgId);
    return choice.request?.catalogIds ?? null;
  });
}

describe('catalogIds', () => {
  it.each<[string, Step[]]>([
    [
      'A in the first row, B in the second, "全部" in the first, A again',
      [
        { row: 0, index: 1, catalogIds: '411,' },
        { row: 1, index: 2, catalogIds: '422,411' },
        { row: 0, index: 0, catalogIds: '422' },
        { row: 0, index: 1, catalogIds: '411,422' },
      ],
    ],
    [
      'the second row first, then the first row, then "全部" in the second',
      [
        { row: 1, index: 1, catalogIds: '421,' },
        { row: 0, index: 2, catalogIds: '412,421' },
        { row: 1, index: 0, catalogIds: '412' },
      ],
    ],
    [
      'opening the panel: both rows report "全部"',
      [
        { row: 0, index: 0, catalogIds: '' },
        { row: 1, index: 0, catalogIds: '' },
      ],
    ],
    [
      'another option of the same row replaces the first',
      [
        { row: 0, index: 1, catalogIds: '411,' },
        { row: 0, index: 2, catalogIds: '412,' },
        { row: 1, index: 1, catalogIds: '421,412' },
      ],
    ],
  ])('%s', (_name, steps) => {
    expect(run(steps.map((step) => ({ ...step, orgId: 4 })))).toEqual(
      steps.map((step) => step.catalogIds),
    );
  });

  it('asks for nothing with an empty catalog, and forgets the selection all the same', () => {
    const choice = chooseFilter([], ['411', ''], 0, 0);
    expect(choice).toEqual({ selections: ['', ''], request: null });
  });

  it('takes the orgId of the chosen option, and of the first catalog entry for "全部"', () => {
    const mixed: CatalogEntry[] = [
      { id: 1, parentId: 0, name: '年级', orgId: 8 },
      { id: 2, parentId: 0, name: '科目', orgId: 8 },
      { id: 3, parentId: 1, name: '小学', orgId: 9 },
    ];
    expect(chooseFilter(mixed, NO_SELECTIONS, 0, 1).request).toEqual({
      orgId: 9,
      catalogIds: '3,',
    });
    expect(chooseFilter(mixed, ['3', ''], 1, 0).request).toEqual({ orgId: 8, catalogIds: '3' });
  });
});

describe('accent and badges', () => {
  it.each([
    [null, '#5CBFF6'],
    [undefined, '#5CBFF6'],
    ['', '#5CBFF6'],
    ['#FF8921', '#FF8921'],
  ])('fontColor %p gives the accent %p', (fontColor, accent) => {
    expect(accentOf(fontColor)).toBe(accent);
  });

  it.each([
    [0, 'NotStarted'],
    [1, 'Live'],
    [2, 'Finished'],
    [3, 'Resting'],
    [5, 'NotStarted'],
    [undefined, 'NotStarted'],
  ])('state %p shows the %p badge', (state, badge) => {
    expect(badgeOf(state)).toBe(badge);
  });
});
