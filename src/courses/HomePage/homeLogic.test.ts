import type { AdvertRecord, BrandEntry, CourseRecord } from '@/courses/common/records';
import type { VersionDocument } from '@/foundation/config';
import { readVersionDocument } from '@/foundation/net/versionDocument';

import type { PickerGroup, SlotState } from './homeLogic';
import {
  EMPTY_SLOT,
  advertName,
  advertTarget,
  appAdvertisement,
  businessTypeParams,
  canClosePicker,
  compareVersions,
  fileGrades,
  gradeListParams,
  nextSlot,
  recommendListParams,
  shouldExitOnBack,
  shownGroups,
  specialParams,
  updateNotesFor,
} from './homeLogic';

/** The document as the app reads it from the gateway's text; unreadable text reads as empty. */
function documentOf(text: string): VersionDocument {
  try {
    const value: unknown = JSON.parse(text);
    return readVersionDocument(typeof value === 'object' && value !== null ? value : {});
  } catch {
    return readVersionDocument({});
  }
}

const entry = (brandName: string, brandCode = `code-${brandName}`): BrandEntry => ({
  brandCode,
  brandName,
});

describe('filing the grade list', () => {
  it.each<[string, PickerGroup | null]>([
    ['3-12岁', '小学'],
    ['一年级', '小学'],
    ['二年级', '小学'],
    ['三年级', '小学'],
    ['四年级', '小学'],
    ['五年级', '小学'],
    ['六年级', '小学'],
    ['初一', '初中'],
    ['初二', '初中'],
    ['初三', '初中'],
    ['高一', '高中'],
    ['高二', '高中'],
    ['高三', '高中'],
    ['幼儿', '学前'],
    ['成人', '成人'],
    ['全部', null],
    ['大学', null],
    ['', null],
  ])('files "%s" under %s', (name, group) => {
    const filed = fileGrades([entry(name)]);
    const where = (Object.keys(filed.groups) as PickerGroup[]).filter(
      (key) => filed.groups[key].length > 0,
    );
    expect(where).toEqual(group === null ? [] : [group]);
    expect(filed.hasPreschool).toBe(group === '学前');
    expect(filed.hasAdult).toBe(group === '成人');
  });

  it('keeps list order within a group and files every entry of a mixed list', () => {
    const list = ['六年级', '初一', '3-12岁', '一年级', '高三', '初三', '研究生'].map((n) =>
      entry(n),
    );
    const filed = fileGrades(list);
    expect(filed.groups['小学'].map((e) => e.brandName)).toEqual(['六年级', '3-12岁', '一年级']);
    expect(filed.groups['初中'].map((e) => e.brandName)).toEqual(['初一', '初三']);
    expect(filed.groups['高中'].map((e) => e.brandName)).toEqual(['高三']);
  });

  it('shows no "学前" or "成人" heading for a list without them, but always the school stages', () => {
    const filed = fileGrades([entry('一年级')]);
    expect(shownGroups(filed)).toEqual(['小学', '初中', '高中']);
    expect(shownGroups(fileGrades([entry('幼儿'), entry('成人')]))).toEqual([
      '学前',
      '小学',
      '初中',
      '高中',
      '成人',
    ]);
  });

  it('replaces the groups with each new list but never clears the presence marks', () => {
    const first = fileGrades([entry('幼儿'), entry('成人'), entry('一年级')]);
    const second = fileGrades([entry('初一')], first);
    expect(second.groups['学前']).toEqual([]);
    expect(second.groups['小学']).toEqual([]);
    expect(second.groups['初中']).toHaveLength(1);
    expect(second.hasPreschool).toBe(true);
    expect(second.hasAdult).toBe(true);
  });
});

describe('the close mark', () => {
  const ADULT = { brandCode: 'chengren', brandName: '成人' };
  it.each<[string, { brandCode: string; brandName: string } | null, boolean, boolean]>([
    ['no grade stored, list loaded', null, false, false],
    // Any stored grade, the adults' one included, lets the user close the picker again.
    ['an adult grade stored', ADULT, false, true],
    ['a school grade stored', { brandCode: 'gaoyi', brandName: '高一' }, false, true],
    // A grade list that could not be had must not hold a first-time user in the picker.
    ['no grade stored, list failed', null, true, true],
  ])('with %s: %p, %p → %p', (_name, grade, isFailed, canClose) => {
    expect(canClosePicker(grade, isFailed)).toBe(canClose);
  });
});

describe('request parameters', () => {
  it.each([
    ['gaoyi', 'apprecommend1,gaoyi', 'gaoyi,special1', 'gaoyi'],
    ['', 'apprecommend1,', ',special1', ''],
  ])('with grade code "%s"', (grade, recommend, special, brandCodes) => {
    expect(Object.entries(recommendListParams('apprecommend1', grade))).toEqual([
      ['channelCode', 'app'],
      ['brandCode', recommend],
    ]);
    expect(Object.entries(specialParams(grade))).toEqual([
      ['channelCode', 'app'],
      ['brandCode', special],
    ]);
    expect(Object.entries(businessTypeParams(grade))).toEqual([
      ['channelCode', 'app'],
      ['brandRootCode', 'subject'],
      ['brandCodes', brandCodes],
    ]);
  });

  it('asks for the grade list and stores a chosen grade with code and name only', () => {
    expect(Object.entries(gradeListParams())).toEqual([
      ['brandRootCode', 'grade'],
      ['channelCode', 'app'],
      ['brandCodes', 'grade'],
    ]);
  });
});

describe('a recommendation slot', () => {
  const course = (name: string, images: object[] | null): CourseRecord => ({
    courseId: name,
    courseName: name,
    imageJson: images === null ? null : JSON.stringify(images),
  });
  const address = (key: string) => `F:${key}`;
  const shown: SlotState = {
    course: course('old', []),
    picture: 'F:old.png',
    isPictureShown: true,
  };

  it('takes the last record of its rule that has a cover', () => {
    const list = [
      course('A', [
        { course_image_rule_name: 'app_TJ1', cover: 'one.png' },
        { course_image_rule_name: 'app_TJ2', cover: 'other-rule.png' },
        { course_image_rule_name: 'app_TJ1', cover: 'two.png' },
        { course_image_rule_name: 'app_TJ1', cover: null },
      ]),
      course('B', [{ course_image_rule_name: 'app_TJ1', cover: 'second-course.png' }]),
    ];
    expect(nextSlot(EMPTY_SLOT, list, 'app_TJ1', address)).toEqual({
      course: list[0],
      picture: 'F:two.png',
      isPictureShown: true,
    });
  });

  it.each([
    ['has no record of the rule', [{ course_image_rule_name: 'app_cover', cover: 'c.png' }]],
    ['has only a null cover', [{ course_image_rule_name: 'app_TJ2', cover: null }]],
    ['has no image list', null],
  ])('keeps the old picture when the first course %s, while the course changes', (_, images) => {
    const list = [course('new', images)];
    expect(nextSlot(shown, list, 'app_TJ2', address)).toEqual({
      course: list[0],
      picture: 'F:old.png',
      isPictureShown: true,
    });
  });

  it.each([
    ['an empty cover counts as present', [{ course_image_rule_name: 'app_TJ1', cover: '' }], 'F:'],
    [
      'a later null cover is passed over',
      [
        { course_image_rule_name: 'app_TJ1', cover: 'a.png' },
        { course_image_rule_name: 'app_TJ1', cover: null },
        { course_image_rule_name: 'app_TJ1' },
      ],
      'F:a.png',
    ],
  ])('%s', (_, images, picture) => {
    const list = [course('A', images)];
    expect(nextSlot(EMPTY_SLOT, list, 'app_TJ1', address)).toEqual({
      course: list[0],
      picture,
      isPictureShown: true,
    });
  });

  it('shows the default picture and holds no course after an empty list', () => {
    expect(nextSlot(shown, [], 'app_TJ1', address)).toEqual({
      course: null,
      picture: 'F:old.png',
      isPictureShown: false,
    });
  });
});

describe('adverts', () => {
  const advert = (value: string, urlType: string): Pick<AdvertRecord, 'url' | 'urlType'> => ({
    url: JSON.stringify([{ value }]),
    urlType,
  });

  it('reads the target from the first element of the url list and the kind as a number', () => {
    expect(advertTarget(advert('equity', '3'))).toEqual({ target: 'equity', kind: 3 });
    expect(advertTarget({ url: 'not json', urlType: 'x' })).toEqual({ target: '', kind: null });
    expect(advertTarget({ url: '[]', urlType: '0' })).toEqual({ target: '', kind: 0 });
  });

  it.each([
    ['equity', 3, false, 'login'],
    ['equity', 3, true, 'equity'],
    ['tool', 3, false, 'login'],
    ['tool', 3, true, 'tool'],
    ['user', 3, false, 'myPage'],
    ['user', 3, true, 'myPage'],
    ['myCourse', 3, false, 'coursePage'],
    ['myCourse', 3, true, 'coursePage'],
    ['courses', 3, false, 'login'],
    ['courses', 3, true, 'myCourse'],
    ['liveCourse', 3, false, 'livePage'],
    ['liveCourse', 3, true, 'livePage'],
    ['somewhere', 3, true, 'none'],
    ['equity', 1, true, 'none'],
    ['equity', null, true, 'none'],
    ['https://example.org/a', 0, false, 'openUrl'],
    ['javascript:alert(1)', 0, true, 'none'],
    ['intent://scan', 0, true, 'none'],
  ])('target "%s" of kind %s, logged in %s: %s', (target, kind, isLoggedIn, expected) => {
    expect(appAdvertisement(target, kind, isLoggedIn).kind).toBe(expected);
  });
});

describe('version comparison', () => {
  it.each<[string, string, -1 | 0 | 1 | null]>([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.9', '1.3.0', -1],
    ['1.10.0', '1.9.5', 1],
    ['1.2.10', '1.3.0', -1],
    ['2.0', '1.99.99', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.a.0', '1.3.0', null],
    ['1.2.0', '1.3.beta', null],
    ['1..2', '1.3', null],
    ['', '1.0', null],
  ])('%s against %s gives %s', (app, doc, expected) => {
    expect(compareVersions(app, doc)).toBe(expected);
  });

  it.each<[string, string, string[] | null]>([
    ['1.2.10', '{"version":"1.3.0","data":["修复问题","更流畅"]}', ['修复问题', '更流畅']],
    ['1.2', '{"version":"1.2.0","data":["x"]}', null],
    ['1.10.0', '{"version":"1.9.5","data":["x"]}', null],
    ['1.0.0', '{"version":"1.1","data":[]}', []],
    ['1.0.0', '{"version":"1.x","data":["x"]}', null],
    ['1.0.0', '<html>not found</html>', null],
    ['1.0.0', '{"data":["x"]}', null],
    // A malformed document never forces the prompt that cannot be closed.
    ['1.0.0', '{"version":"2.0.0"}', null],
    ['1.0.0', '{"version":"2.0.0","data":"修复问题"}', null],
    ['1.0.0', '{"version":"2.0.0","data":{"0":"x"}}', null],
    ['1.0.0', '{"version":2,"data":["x"]}', null],
    ['1.0.0', '{"version":"","data":["x"]}', null],
    ['1.0.0', '{"version":"v2.0","data":["x"]}', null],
    ['1.0.0', '{"version":" 1.1 ","data":["x",3,"y"]}', ['x', 'y']],
  ])('app %s with document %s offers %j', (app, text, expected) => {
    expect(updateNotesFor(app, documentOf(text))).toEqual(expected);
  });
});

describe('the back-press window', () => {
  it.each<[number | null, number, boolean]>([
    [null, 5000, false],
    [1000, 3000, true],
    [1000, 3001, false],
    [1000, 1500, true],
  ])('last press %s, now %s: leave %s', (last, now, expected) => {
    expect(shouldExitOnBack(last, now)).toBe(expected);
  });
});

describe('advertName', () => {
  const base = { pic: 'a.png', urlType: '3', deleteStatus: 1, aduitStatus: 5 };
  it.each([
    [
      'its own name',
      { ...base, name: ' 权益中心 ', url: '[{"value":"equity","label":"x"}]' },
      '权益中心',
    ],
    [
      'the target label when it has no name',
      { ...base, name: '', url: '[{"value":"tool","label":"学习工具"}]' },
      '学习工具',
    ],
    ['its place when neither is there', { ...base, url: '[{"value":"tool"}]' }, '广告 3'],
    ['its place when the url is no JSON', { ...base, url: 'not json' }, '广告 3'],
    ['its place when the name is not text', { ...base, name: 7, url: '[]' }, '广告 3'],
  ])('takes %s', (_case, advert, expected) => {
    expect(advertName(advert, 2)).toBe(expected);
  });
});
