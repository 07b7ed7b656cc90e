/** The paragraphs of a legal document: headings stand out and are announced as headings. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/foundation/ui/theme';

import type { DocumentBlock } from './documents';

export type DocumentBodyProps = {
  blocks: readonly DocumentBlock[];
  lineHeight: number;
  textColor: string;
  /** Room above each heading. */
  headingGap: number;
};

export function DocumentBody({
  blocks,
  lineHeight,
  textColor,
  headingGap,
}: DocumentBodyProps): React.JSX.Element {
  const body = [styles.body, { lineHeight, color: textColor }];
  const heading = [...body, styles.heading, { marginTop: headingGap }];
  return (
    <>
      {blocks.map((block, index) => (
        <Text
          key={index}
          style={block.kind === 'heading' ? heading : body}
          accessibilityRole={block.kind === 'heading' ? 'header' : 'text'}
        >
          {block.text}
        </Text>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: fontSizes.body },
  heading: { color: colors.text, fontWeight: '600' },
});
