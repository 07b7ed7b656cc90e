import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OVERLAY_ANIMATION_MS, Overlay, dismissOverlay } from './Overlay';
import type { OverlayOptions } from './Overlay';
import { UiHost } from './UiHost';
import { uiStore } from './uiStore';

function finishAnimation(): void {
  act(() => {
    jest.advanceTimersByTime(OVERLAY_ANIMATION_MS + 50);
  });
}

function showCard(options?: OverlayOptions, label = '卡片'): void {
  act(() => {
    Overlay.show(<Text>{label}</Text>, options);
  });
  finishAnimation();
}

function tapMask(): void {
  fireEvent.press(screen.getByTestId('overlay-mask'));
}

beforeEach(() => {
  jest.useFakeTimers();
  uiStore.reset();
  render(<UiHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Overlay', () => {
  it('shows the content over a mask and removes the layer once hide has animated out', () => {
    showCard();
    expect(screen.getByText('卡片')).toBeOnTheScreen();
    expect(screen.getByTestId('overlay-mask')).toBeOnTheScreen();

    act(() => Overlay.hide());
    // Still there while it animates out.
    expect(screen.getByText('卡片')).toBeOnTheScreen();
    finishAnimation();
    expect(screen.queryByText('卡片')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('ui-host')).not.toBeOnTheScreen();
  });

  it('closes on a mask tap when shown without options', () => {
    showCard();
    tapMask();
    finishAnimation();
    expect(screen.queryByText('卡片')).not.toBeOnTheScreen();
  });

  it.each<[string, OverlayOptions]>([
    ['only maskClosable true (no onMaskClose)', { maskClosable: true }],
    ['maskClosable false with onMaskClose', { maskClosable: false, onMaskClose: jest.fn() }],
    ['onMaskClose without maskClosable', { onMaskClose: jest.fn() }],
    ['an empty record', {}],
  ])('stays on a mask tap with %s', (_name, options) => {
    showCard(options);
    tapMask();
    finishAnimation();
    expect(screen.getByText('卡片')).toBeOnTheScreen();
    if (options.onMaskClose) expect(options.onMaskClose).not.toHaveBeenCalled();
  });

  it('calls onMaskClose and closes when it returns', () => {
    const onMaskClose = jest.fn();
    showCard({ maskClosable: true, onMaskClose, animationType: 'fade' });
    tapMask();
    expect(onMaskClose).toHaveBeenCalledTimes(1);
    finishAnimation();
    expect(screen.queryByText('卡片')).not.toBeOnTheScreen();
  });

  it('waits for a promise from onMaskClose before closing', async () => {
    let finish: () => void = () => undefined;
    const onMaskClose = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    showCard({ maskClosable: true, onMaskClose });
    tapMask();
    finishAnimation();
    expect(screen.getByText('卡片')).toBeOnTheScreen();

    await act(async () => {
      finish();
    });
    finishAnimation();
    expect(screen.queryByText('卡片')).not.toBeOnTheScreen();
  });

  it('does not close on a tap on the content itself', () => {
    showCard();
    fireEvent.press(screen.getByText('卡片'));
    finishAnimation();
    expect(screen.getByText('卡片')).toBeOnTheScreen();
  });

  it('does nothing on hide with no overlay shown', () => {
    expect(() => act(() => Overlay.hide())).not.toThrow();
    expect(screen.queryByTestId('ui-host')).not.toBeOnTheScreen();
    expect(Overlay.isShown()).toBe(false);
  });

  it('replaces the shown overlay on a second show, and hide closes the newer one', () => {
    showCard(undefined, '第一');
    showCard({ animationType: 'fade' }, '第二');
    expect(screen.queryByText('第一')).not.toBeOnTheScreen();
    expect(screen.getByText('第二')).toBeOnTheScreen();

    act(() => Overlay.hide());
    finishAnimation();
    expect(screen.queryByText('第二')).not.toBeOnTheScreen();
    expect(Overlay.isShown()).toBe(false);
  });

  it('keeps a newer overlay when the older one’s pending onMaskClose completes', async () => {
    let finish: () => void = () => undefined;
    showCard({
      maskClosable: true,
      onMaskClose: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    tapMask();
    showCard({ maskClosable: true }, '更新');
    await act(async () => {
      finish();
    });
    finishAnimation();
    expect(screen.getByText('更新')).toBeOnTheScreen();
  });
});

describe('closing an overlay with Escape or going back', () => {
  const dismissCurrent = () =>
    act(() => {
      const { overlay } = uiStore.getState();
      if (overlay) dismissOverlay(overlay);
    });

  it('is a dialog for assistive technology', () => {
    showCard();
    const dialog = screen.getByTestId('overlay-dialog');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveProp('accessibilityViewIsModal', true);
  });

  it.each([
    ['the default options', undefined, true],
    ['a mask tap that does something', { maskClosable: true, onMaskClose: () => undefined }, true],
    ['a mask that does not count', { maskClosable: false }, false],
    ['a mask tap with nothing to do', { maskClosable: true }, false],
  ] as const)('with %s does what a mask tap does', (_, options, isClosed) => {
    showCard(options ? { ...options } : undefined);
    dismissCurrent();
    finishAnimation();
    expect(screen.queryByText('卡片') === null).toBe(isClosed);
  });

  it('runs the overlay’s own way out when it has one, and nothing else', () => {
    const onDismiss = jest.fn(() => Overlay.hide());
    const onMaskClose = jest.fn();
    showCard({ maskClosable: false, onMaskClose, onDismiss });
    dismissCurrent();
    finishAnimation();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onMaskClose).not.toHaveBeenCalled();
    expect(screen.queryByText('卡片')).toBeNull();
  });
});
