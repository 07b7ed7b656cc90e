import { isLoginMobile, isRegisterMobile } from './mobileRules';
import { passwordDigest } from './passwordDigest';
import { removeWhiteSpace } from './whiteSpace';

describe('mobile-number rules', () => {
  it.each([
    ['13800138000', true, true],
    ['14700000000', true, true],
    ['15912345678', true, true],
    ['17012345678', true, true],
    ['18812345678', true, true],
    ['16612345678', true, false],
    ['19912345678', true, false],
    ['12812345678', false, false],
    ['11812345678', false, false],
    ['10812345678', false, false],
    ['23812345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['1381234,678', false, false],
    ['1381234567a', false, false],
    ['138 1234567', false, false],
    ['１３８１２３４５６７８', false, false],
    ['', false, false],
  ])('%p: login %p, registration %p', (mobile, isLogin, isRegister) => {
    expect(isLoginMobile(mobile)).toBe(isLogin);
    expect(isRegisterMobile(mobile)).toBe(isRegister);
  });
});

describe('password digest', () => {
  it('is hex(MD5(user name + hex(MD5(password))))', () => {
    // MD5("123456") is e10adc3949ba59abbe56e057f20f883e; the outer digest was worked out apart.
    expect(passwordDigest('13800138000', '123456')).toBe('b5a123c6cd4c424c7ca16eae4ebc0f7c');
    expect(passwordDigest('张三', '密码123')).toBe('016edeecdc6e676ef6d840c03dd7ed4b');
  });

  it('differs between user names for the same password and never holds the password', () => {
    const first = passwordDigest('13800138000', '123456');
    const second = passwordDigest('13900139000', '123456');
    expect(second).toBe('3d65b86d728db0351bcd2adacc723063');
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(first).not.toContain('123456');
  });
});

describe('removeWhiteSpace', () => {
  it.each([
    ['小 明', '小明'],
    ['  前后  ', '前后'],
    ['tab\there', 'tabhere'],
    ['line\nbreak\r\n', 'linebreak'],
    ['全角\u3000空格', '全角空格'],
    ['no\u00a0break', 'nobreak'],
    ['thin\u2009\u200aspace', 'thinspace'],
    ['nel\u0085zwsp\u200b', 'nelzwsp'],
    ['\u3000 \t\n', ''],
    ['Qelvix用户', 'Qelvix用户'],
  ])('%p → %p', (typed, sent) => {
    expect(removeWhiteSpace(typed)).toBe(sent);
  });
});
