import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { colors, fontSizes } from './theme';

function boxOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('PrimaryButton', () => {
  it.each([
    ['filled', undefined, colors.primaryStrong],
    ['accent', undefined, colors.accent],
    ['accent', 'primary', colors.primary],
    ['accent', 'accentOrange', colors.accentOrange],
    ['outline', 'primary', colors.white],
  ] as const)('%s with fill %s is filled with %s', (preset, fill, background) => {
    render(
      <PrimaryButton preset={preset} fill={fill} title="观看" onPress={jest.fn()} testID="b" />,
    );
    expect(boxOf('b').backgroundColor).toBe(background);
  });

  it("is a pill at the page's height, with the page's size and text winning", () => {
    render(
      <PrimaryButton
        preset="accent"
        title="立即更新"
        onPress={jest.fn()}
        style={{ width: 200, height: 45 }}
        textStyle={{ fontSize: fontSizes.large, fontWeight: 'bold' }}
        testID="b"
      />,
    );
    const box = boxOf('b');
    expect(box).toMatchObject({ width: 200, height: 45 });
    // Larger than half the height: drawn as half of it.
    expect(box.borderRadius).toBeGreaterThanOrEqual(45 / 2);
    expect(StyleSheet.flatten(screen.getByText('立即更新').props.style)).toMatchObject({
      fontSize: fontSizes.large,
      fontWeight: 'bold',
      color: colors.white,
    });
  });

  it('reads its title, or the longer label it is given, as a button', () => {
    const onPress = jest.fn();
    render(
      <>
        <PrimaryButton preset="accent" title="观看" onPress={onPress} />
        <PrimaryButton
          preset="accent"
          title="进入观看"
          accessibilityLabel="进入观看 星河学堂"
          onPress={onPress}
        />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '观看' }));
    fireEvent.press(screen.getByRole('button', { name: '进入观看 星河学堂' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('while busy shows the spinner instead of the title and takes no taps', () => {
    const onPress = jest.fn();
    render(<PrimaryButton preset="accent" title="确认" isBusy onPress={onPress} testID="b" />);
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.getByTestId('b')).toBeDisabled();
    expect(screen.getByTestId('b')).toBeBusy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['unavailable', { isUnavailable: true }, '立即观看', true, false],
    ['busy with words', { isBusy: true, busyTitle: '正在进入…' }, '正在进入…', false, true],
  ])('%s: says %s and still takes the tap the page answers', (_, props, shown, off, busy) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="立即观看" onPress={onPress} testID="b" {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    const button = screen.getByRole('button', { name: '立即观看' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: off, busy });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
