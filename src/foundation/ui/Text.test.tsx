import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { colors, fontSizes } from './theme';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Text', () => {
  it.each([
    ['caption', 12],
    ['body', 14],
    ['title', 17],
    ['micro', 10],
    ['brand', 40],
  ] as const)('variant %s is %i px', (variant, px) => {
    render(
      <Text variant={variant} testID="text">
        文字
      </Text>,
    );
    expect(styleOf('text').fontSize).toBe(px);
  });

  it('takes the colour from the palette and the weight as given', () => {
    render(
      <Text variant="body" color="textSecondary" weight="600" testID="text">
        文字
      </Text>,
    );
    expect(styleOf('text')).toMatchObject({
      fontSize: fontSizes.body,
      color: colors.textSecondary,
      fontWeight: '600',
    });
  });

  it("lets the page's own style win over the variant, colour and weight", () => {
    render(
      <Text
        variant="body"
        color="text"
        weight="bold"
        style={{ fontSize: 30, color: '#123456', fontWeight: '300', lineHeight: 24 }}
        testID="text"
      >
        文字
      </Text>,
    );
    expect(styleOf('text')).toMatchObject({
      fontSize: 30,
      color: '#123456',
      fontWeight: '300',
      lineHeight: 24,
    });
  });

  it('sets no size without a variant, so a run inside another text keeps the outer size', () => {
    render(
      <Text variant="small" testID="outer">
        同意
        <Text color="primaryStrong" testID="inner">
          《协议》
        </Text>
      </Text>,
    );
    expect(styleOf('outer').fontSize).toBe(fontSizes.small);
    expect(styleOf('inner').fontSize).toBeUndefined();
    expect(styleOf('inner').color).toBe(colors.primaryStrong);
  });
});
