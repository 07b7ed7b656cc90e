// JavaScript's \s already covers the Unicode spaces (the ideographic space included) and line
// breaks; NEL and the zero-width space are added because they are just as invisible in a name.
const WHITE_SPACE = /[\s\u0085\u200B]/g;

/** The text with every white-space character taken out. */
export function removeWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE, '');
}
