import { contactEmail } from '@/foundation/config';

import { INDENT, PRIVACY_POLICY, PURCHASE_TERMS, type DocumentBlock } from './documents';

/** The blocks between one heading and the next. */
function sections(blocks: readonly DocumentBlock[]): Map<string, DocumentBlock[]> {
  const result = new Map<string, DocumentBlock[]>();
  let current: DocumentBlock[] | undefined;
  for (const block of blocks) {
    if (block.kind === 'heading') {
      current = [];
      result.set(block.text, current);
    } else current?.push(block);
  }
  return result;
}

function letters(blocks: DocumentBlock[]): string {
  return blocks
    .map((b) => /^\u3000\u3000([a-z])）/.exec(b.text)?.[1] ?? (b.kind === 'lead' ? '|' : '?'))
    .join('');
}

describe('the privacy policy', () => {
  const bySection = sections(PRIVACY_POLICY);

  it('has three indented introductory paragraphs before the first heading', () => {
    const intro = PRIVACY_POLICY.slice(
      0,
      PRIVACY_POLICY.findIndex((b) => b.kind === 'heading'),
    );
    expect(intro).toHaveLength(3);
    for (const block of intro) expect(block.text.startsWith(INDENT)).toBe(true);
  });

  it('has the eight headings in order, each lettered the way its section needs', () => {
    expect([...bySection.keys()]).toEqual([
      '1.适用范围',
      '2.信息使用',
      '3.信息披露',
      '4.信息存储和交换',
      '5.Cookies的使用',
      '6.信息安全',
      '7.您的权利',
      '8.我们如何处理儿童的个人信息',
    ]);
    const shape = [...bySection.values()].map((blocks) => letters(blocks));
    // Section 8 is followed by the contact line and the closing sentence (unindented: "??").
    expect(shape).toEqual(['abc|abc', 'abcdef', '|abcdef', '?', 'abc', 'abcde', 'abcdefgh', 'a??']);
  });

  it('indents section 4 as one paragraph and starts each right with its name', () => {
    const storage = bySection.get('4.信息存储和交换') ?? [];
    expect(storage).toHaveLength(1);
    expect(storage[0].text.startsWith(INDENT)).toBe(true);
    for (const item of bySection.get('7.您的权利') ?? []) {
      expect(item.text).toMatch(/^\u3000\u3000[a-h]）[^：，。]{2,6}：/);
    }
    expect(bySection.get('7.您的权利')?.at(-1)?.text).toContain('例外情形');
  });

  it('ends with the contact line and a closing sentence, neither indented', () => {
    const [contact, closing] = PRIVACY_POLICY.slice(-2);
    expect(contact.text).toBe(`联系邮箱: ${contactEmail}`);
    expect(closing.text.startsWith('\u3000')).toBe(false);
    for (const block of PRIVACY_POLICY.filter((b) => b.kind !== 'paragraph')) {
      expect(block.text.startsWith('\u3000')).toBe(false);
    }
  });
});

describe('the purchase terms', () => {
  const bySection = sections(PURCHASE_TERMS);

  it('has the four sections with numbered items, a lead-in in section three', () => {
    expect([...bySection.keys()]).toEqual([
      '一、信息归属',
      '二、信息安全管控',
      '三、版权归属',
      '四、退费政策',
    ]);
    const three = bySection.get('三、版权归属') ?? [];
    expect(three[0].kind).toBe('lead');
    expect(three.slice(1).map((b) => b.text.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
  });

  it('numbers the refund items 1 to 6, the third a heading with two circled sub-items', () => {
    const refunds = (bySection.get('四、退费政策') ?? []).slice(0, -1);
    expect(refunds.map((b) => b.text.slice(0, 2))).toEqual([
      '1.',
      '2.',
      '3.',
      '① ',
      '② ',
      '4.',
      '5.',
      '6.',
    ]);
    expect(refunds[2].text.endsWith('：')).toBe(true);
  });

  it('opens with one paragraph and closes asking the reader to go back', () => {
    expect(PURCHASE_TERMS[1].kind).toBe('heading');
    expect(PURCHASE_TERMS.at(-1)?.text).toContain('返回');
  });
});
