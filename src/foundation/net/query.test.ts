import { buildQuery, encodeQueryComponent } from './query';
import { base64 } from './base64';

describe('buildQuery', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['keeps the members in the order given', { b: '2', a: '1', c: '3' }, '/p?b=2&a=1&c=3'],
    ['writes a null member with an empty value', { a: null, b: 'x' }, '/p?a=&b=x'],
    ['leaves an absent member out', { a: undefined, b: 'x', c: undefined }, '/p?b=x'],
    ['gives the bare "?" for an empty record', {}, '/p?'],
    ['gives the bare "?" for no record', undefined, '/p?'],
    ['encodes a space as %20', { q: 'a b' }, '/p?q=a%20b'],
    ['encodes Chinese text as UTF-8', { name: '数学' }, '/p?name=%E6%95%B0%E5%AD%A6'],
    ['encodes characters outside the BMP', { e: '😀' }, '/p?e=%F0%9F%98%80'],
    ["encodes !'()* unlike encodeURIComponent", { s: "!'()*" }, '/p?s=%21%27%28%29%2A'],
    [
      'encodes the reserved characters',
      { s: '&=?/#+:,;@$' },
      '/p?s=%26%3D%3F%2F%23%2B%3A%2C%3B%40%24',
    ],
    ['leaves letters, digits and -_.~ alone', { 'a-Z_0.~': 'b-Y_9.~' }, '/p?a-Z_0.~=b-Y_9.~'],
    ['encodes names too', { 'k y': 'v' }, '/p?k%20y=v'],
    [
      'writes numbers and booleans as text',
      { page: 1, size: 10.5, on: false },
      '/p?page=1&size=10.5&on=false',
    ],
    ['writes the empty text with an empty value', { a: '' }, '/p?a='],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery('/p', params)).toBe(expected);
  });

  it('turns a lone surrogate into U+FFFD instead of throwing', () => {
    expect(encodeQueryComponent('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('base64', () => {
  it.each(['', 'a', 'ab', 'abc', 'abcd', 'app:Qv7.demoKey', '中文:密钥', '😀!', 'lone \uD800'])(
    'encodes %p like RFC 4648',
    (text) => {
      expect(base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );
});
