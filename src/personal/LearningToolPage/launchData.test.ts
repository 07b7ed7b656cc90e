import { LocalStore } from '@/foundation/store/LocalStore';
import { loadStoredTexts } from '@/foundation/store/testing/storedTexts';

import { encodeAddress, gradeNumber, launchUser, readLaunchData } from './launchData';
import { TOOL_SECTIONS } from './tools';

const tools = TOOL_SECTIONS.flatMap((section) => section.tools);
const toolNamed = (label: string) => {
  const found = tools.find((tool) => tool.label === label);
  if (!found) throw new Error(`no tool ${label}`);
  return found;
};

describe('gradeNumber', () => {
  it.each<[unknown, string]>([
    ['yinianji', '1'],
    ['ernianji', '2'],
    ['sannianji', '3'],
    ['sinianji', '4'],
    ['wunianji', '5'],
    ['liunianji', '6'],
    ['chuyi', '7'],
    ['chuer', '8'],
    ['chusan', '9'],
    ['gaoyi', '10'],
    ['gaoer', '11'],
    ['gaosan', '12'],
    // Pre-school, 3-12 and adult have no school grade; nor has a missing record.
    ['youer', '1'],
    ['sanshiersui', '1'],
    ['chengren', '1'],
    ['GAOSAN', '1'],
    ['toString', '1'],
    ['', '1'],
    [undefined, '1'],
    [null, '1'],
    [12, '1'],
  ])('%p opens the tools with grade %p', (code, expected) => {
    expect(gradeNumber(code)).toBe(expected);
  });
});

describe('encodeAddress', () => {
  it('escapes the query of the volunteer tool so it travels as one component', () => {
    expect(encodeAddress('/voluntary/reporting?newgaokao=1')).toBe(
      '%2Fvoluntary%2Freporting%3Fnewgaokao%3D1',
    );
  });

  it.each<[string, string]>([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['https://a.test:8080/x y#z&w', 'https%3A%2F%2Fa.test%3A8080%2Fx%20y%23z%26w'],
    ['/tag/语文', '%2Ftag%2F%E8%AF%AD%E6%96%87'],
    ['+@$,;', '%2B%40%24%2C%3B'],
  ])('%p becomes %p', (address, encoded) => {
    expect(encodeAddress(address)).toBe(encoded);
  });
});

describe('launchUser', () => {
  it.each<[unknown, { userId: string; nickname: string } | null]>([
    [
      { id: 1001, nickname: '小明' },
      { userId: '1001', nickname: '小明' },
    ],
    [
      { id: 'u-7', nickname: null },
      { userId: 'u-7', nickname: '' },
    ],
    [{ nickname: '无编号' }, null],
    [{ id: '  ', nickname: '空编号' }, null],
    [{ id: null }, null],
    [{ id: { nested: 1 } }, null],
    [null, null],
  ])('takes %p as %p', (stored, expected) => {
    expect(launchUser(stored)).toEqual(expected);
  });
});

describe('readLaunchData', () => {
  beforeEach(async () => {
    await LocalStore.init();
    LocalStore.removeCurrentUser();
    LocalStore.removeClassType();
  });

  it('reads the stored user and grade afresh at every call', () => {
    LocalStore.setCurrentUser({ id: 1001, nickname: '小明' });
    LocalStore.setClassType({ brandCode: 'gaosan', brandName: '高三' });
    const volunteer = toolNamed('志愿填报');
    expect(readLaunchData(volunteer)).toEqual({
      userId: '1001',
      nickname: '小明',
      grade: '12',
      encodedAddress: encodeAddress('https://gw.test/partner/main/voluntary/reporting?newgaokao=1'),
    });
    LocalStore.setClassType({ brandCode: 'youer', brandName: '幼儿' });
    LocalStore.setCurrentUser({ id: 1002, nickname: '小红' });
    expect(readLaunchData(volunteer)).toMatchObject({
      userId: '1002',
      nickname: '小红',
      grade: '1',
    });
  });

  it('opens a stored grade that cannot be read as grade "1"', async () => {
    LocalStore.setCurrentUser({ id: 1001, nickname: '小明' });
    await loadStoredTexts({ kepla_class: 'not a record' });
    expect(readLaunchData(toolNamed('古诗词'))?.grade).toBe('1');
  });

  it('gives the mistake book no address, and nothing at all without a user', () => {
    LocalStore.setCurrentUser({ id: 1001, nickname: '小明' });
    expect(readLaunchData(toolNamed('错题本'))).toEqual({
      userId: '1001',
      nickname: '小明',
      grade: '1',
      encodedAddress: null,
    });
    LocalStore.removeCurrentUser();
    expect(readLaunchData(toolNamed('错题本'))).toBeNull();
  });
});

describe('the tool table', () => {
  it('puts the tools of one partner site on that site', () => {
    const addressOf = (label: string) => toolNamed(label).address;
    expect(addressOf('口算批改')).toBe('https://gw.test/partner/correction/');
    expect(addressOf('在线做题')).toBe('https://gw.test/partner/homework/students/selfexercise');
    expect(addressOf('班级作业')).toBe('https://gw.test/partner/homework/teacher/work');
    expect(addressOf('月度AI测评')).toBe('https://gw.test/partner/assessment/evaluation');
    expect(addressOf('英语听说')).toBe('https://gw.test/partner/english/');
    expect(addressOf('名校试卷')).toBe('https://gw.test/partner/materials/');
    expect(addressOf('安全常识')).toBe('https://gw.test/partner/lessons/tag/anquanchangshi');
    expect(addressOf('口算卡')).toBe('https://gw.test/partner/main/kousuan/');
  });
});
