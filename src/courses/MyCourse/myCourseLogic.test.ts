import type { ApiResult } from '@/foundation/net/HttpClient';
import type { CourseRecord } from '@/foundation/records';
import { EMPTY, failed, ready, type ListState } from '@/foundation/net/listState';

import {
  applyFilter,
  filterText,
  INITIAL_SELECTION,
  isFiltered,
  isHighlighted,
  packageChips,
  selectGrade,
  selectSubject,
  shownCourses,
  unique,
} from './myCourseLogic';

const vip = (vipCode: unknown) => ({ id: 1, userVip: { vipCode } });

/** The demo account's package list, a non-product entry included. */
const DEMO = [vip('yinianji-shuxue'), vip('xiaoxue-yuwen'), vip('qelvixvip'), vip('gaoer-yingyu')];

describe('chips and codes of the package list', () => {
  it('the example packages give the grades in number order, the subjects in first-seen order', () => {
    const chips = packageChips(DEMO);
    expect(chips.gradeChips).toEqual([
      { label: '全部', number: 0 },
      { label: '一年级', number: 1 },
      { label: '二年级', number: 2 },
      { label: '三年级', number: 3 },
      { label: '四年级', number: 4 },
      { label: '五年级', number: 5 },
      { label: '六年级', number: 6 },
      { label: '高二', number: 11 },
    ]);
    expect(chips.subjectChips).toEqual(['全部', '数学', '语文', '英语']);
    expect(chips.codes).toEqual(['yinianji,shuxue', 'xiaoxue,yuwen', 'gaoer,yingyu']);
  });

  it.each([
    { name: 'a refused answer', entries: null, grades: ['全部'], subjects: ['全部'], codes: [] },
    {
      name: 'no product package',
      entries: [vip('qelvixvip'), vip(7), {}, null],
      grades: ['全部'],
      subjects: ['全部'],
      codes: [],
    },
    {
      name: 'an unknown subject part',
      entries: [vip('chuer-wuli')],
      grades: ['全部', '初二'],
      subjects: ['全部'],
      codes: ['chuer,wuli'],
    },
    {
      name: 'an unknown grade part',
      entries: [vip('daxue-shuxue')],
      grades: ['全部'],
      subjects: ['全部', '数学'],
      codes: ['daxue,shuxue'],
    },
    {
      name: 'only the first "-" becomes ","',
      entries: [vip('gaozhong-yingyu-2024')],
      grades: ['全部', '高一', '高二', '高三'],
      subjects: ['全部', '英语'],
      codes: ['gaozhong,yingyu-2024'],
    },
    {
      name: 'a stage before its grades sorts by number',
      entries: [vip('gaosan-qita'), vip('chuzhong-shuxue'), vip('chuer-yuwen')],
      grades: ['全部', '初一', '初二', '初三', '高三'],
      subjects: ['全部', '其他', '数学', '语文'],
      codes: ['gaosan,qita', 'chuzhong,shuxue', 'chuer,yuwen'],
    },
    {
      name: 'the codes may sit anywhere in the text',
      entries: [vip('vip-shuxue-sinianji')],
      grades: ['全部', '四年级'],
      subjects: ['全部', '数学'],
      codes: ['vip,shuxue-sinianji'],
    },
  ])('$name', ({ entries, grades, subjects, codes }) => {
    const chips = packageChips(entries);
    expect(chips.gradeChips.map((chip) => chip.label)).toEqual(grades);
    expect(chips.subjectChips).toEqual(subjects);
    expect(chips.codes).toEqual(codes);
  });

  it('unique keeps the first occurrence of each entry, in order', () => {
    expect(unique(['全部', '数学', '语文', '数学', '全部', '英语'])).toEqual([
      '全部',
      '数学',
      '语文',
      '英语',
    ]);
  });
});

describe('the filter', () => {
  const CODES = ['yinianji,shuxue', 'xiaoxue,yuwen', 'gaoer,yingyu'];

  it.each([
    {
      name: 'both rows untouched',
      grade: INITIAL_SELECTION,
      subject: INITIAL_SELECTION,
      outcome: { kind: 'load', codes: CODES },
    },
    {
      name: 'both rows on 全部',
      grade: selectGrade('全部'),
      subject: selectSubject('全部'),
      outcome: { kind: 'load', codes: CODES },
    },
    {
      name: '初二 with 全部',
      grade: selectGrade('初二'),
      subject: selectSubject('全部'),
      outcome: { kind: 'refuse', message: '您还没有选择科目哦' },
    },
    {
      name: '全部 with 数学',
      grade: selectGrade('全部'),
      subject: selectSubject('数学'),
      outcome: { kind: 'refuse', message: '您还没有选择班级哦' },
    },
    {
      name: '一年级 with 数学',
      grade: selectGrade('一年级'),
      subject: selectSubject('数学'),
      outcome: { kind: 'load', codes: ['yinianji,shuxue'] },
    },
    {
      name: '高二 with 其他',
      grade: selectGrade('高二'),
      subject: selectSubject('其他'),
      outcome: { kind: 'load', codes: ['gaoer,qita'] },
    },
  ])('apply with $name', ({ grade, subject, outcome }) => {
    expect(applyFilter(grade, subject, CODES)).toEqual(outcome);
  });

  it('a chip is highlighted when it is 全部 with the all-mark on, or the selected label', () => {
    const chosen = selectGrade('初二');
    expect(chosen).toEqual({ code: 'chuer', label: '初二', isAll: false });
    expect(isHighlighted('初二', chosen)).toBe(true);
    expect(isHighlighted('全部', chosen)).toBe(false);
    expect(isHighlighted('全部', INITIAL_SELECTION)).toBe(true);
    expect(isHighlighted('初一', INITIAL_SELECTION)).toBe(false);
    expect(selectSubject('英语')).toEqual({ code: 'yingyu', label: '英语', isAll: false });
  });

  const ok = (data: CourseRecord[]) => ({ code: 200, data, message: '' });
  const box = [{ courseName: 'box' }];
  const own = [{ courseName: 'own' }];
  const refused = { code: 500, data: [], message: '服务繁忙' };
  it.each<
    [string, ApiResult<CourseRecord[]>, ApiResult<CourseRecord[]> | null, ListState<unknown>]
  >([
    ['package courses first', ok(box), ok(own), ready({ source: 'packages', courses: box })],
    [
      'package courses even when the video courses failed',
      ok(box),
      refused,
      ready({ source: 'packages', courses: box }),
    ],
    ['else the video courses', ok([]), ok(own), ready({ source: 'videos', courses: own })],
    ['else the empty state', ok([]), ok([]), EMPTY],
    ['a refused package answer is a failure, not a fall-back', refused, ok(own), failed(refused)],
    [
      'no package courses and failed video courses is a failure',
      ok([]),
      { code: -1, data: false },
      failed(),
    ],
    ['under a filter an empty result is empty, never the video courses', ok([]), null, EMPTY],
  ])('%s', (_name, boxAnswer, videoAnswer, expected) => {
    expect(shownCourses(boxAnswer, videoAnswer)).toEqual(expected);
  });

  it('names the applied filter', () => {
    expect(filterText(selectGrade('初二'), selectSubject('数学'))).toBe('初二 · 数学');
    expect(isFiltered(INITIAL_SELECTION, INITIAL_SELECTION)).toBe(false);
    expect(isFiltered(selectGrade('初二'), selectSubject('数学'))).toBe(true);
  });
});
