import { cardTexts, serviceCodes } from './equityLogic';

describe('serviceCodes', () => {
  it.each([
    { codes: ['A', 'B'], text: 'A,B,' },
    { codes: ['QX-GD-YW01'], text: 'QX-GD-YW01,' },
    { codes: [], text: '' },
  ])('$codes gives "$text"', ({ codes, text }) => {
    expect(serviceCodes(codes.map((serviceCode) => ({ serviceCode })))).toBe(text);
  });
});

describe('a package card', () => {
  const record = {
    serviceCode: 'A',
    channelCode: 'gd-cmcc',
    userPhone: '13800138000',
    area: '广东',
    operators: { text: '中国移动' },
  };

  it('shows phone, region, carrier and the brand from the package map', () => {
    expect(cardTexts(record, { A: { name: '语文权益包' } })).toEqual({
      phone: '13800138000',
      area: '广东',
      operator: '中国移动',
      brand: '语文权益包',
    });
  });

  it.each([
    { name: 'a package the map lacks', record, map: {}, empty: 'brand' },
    { name: 'no carrier', record: { ...record, operators: null }, map: {}, empty: 'operator' },
    { name: 'no region', record: { ...record, area: null }, map: {}, empty: 'area' },
  ])('$name leaves its place empty', ({ record: shown, map, empty }) => {
    expect(cardTexts(shown, map)[empty as 'brand']).toBe('');
  });
});
