import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { barOffsetOf, pageAtRest, tabWidthOf } from './layout';
import { ScrollTab } from './ScrollTab';
import type { ScrollTabHandle } from './ScrollTab';

const WIDTH = 375;
const titles = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `机构${i + 1}` }));

describe('tab width', () => {
  it.each([
    [1, 375],
    [2, 187.5],
    [5, 75],
    [6, 75],
    [7, 75],
    [12, 75],
  ])('with %p tabs each is %p wide', (count, width) => {
    expect(tabWidthOf(WIDTH, count)).toBe(width);
  });
});

describe('bar offset', () => {
  // Seven organisations: five visible, the bar can scroll two tab widths.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 75],
    [4, 150],
    [5, 150],
    [6, 150],
  ])('with seven tabs, choosing index %p scrolls to %p', (index, offset) => {
    expect(barOffsetOf(index, 7, WIDTH)).toBe(offset);
  });

  it.each([1, 3, 5])('with %p tabs the bar never scrolls', (count) => {
    for (let index = 0; index < count; index += 1) expect(barOffsetOf(index, count, WIDTH)).toBe(0);
  });
});

describe('page at rest', () => {
  it.each([
    [0, 0],
    [374, 0],
    [375, 1],
    [800, 2],
  ])('a swipe resting at %p shows page %p', (offset, index) => {
    expect(pageAtRest(offset, WIDTH)).toBe(index);
  });

  it('ignores a negative offset', () => {
    expect(pageAtRest(-20, WIDTH)).toBeNull();
  });
});

type Scroll = { x: number };

function renderTabs(props: Partial<React.ComponentProps<typeof ScrollTab>> & { count: number }) {
  const onChange = jest.fn();
  const ref = React.createRef<ScrollTabHandle>();
  const { count, ...rest } = props;
  const view = render(
    <ScrollTab
      ref={ref}
      tabs={titles(count)}
      style={{ width: WIDTH }}
      onChange={onChange}
      testID="row"
      {...rest}
    />,
  );
  return { onChange, ref, view };
}

function underlineLeft(): number {
  const style = StyleSheet.flatten(screen.getByTestId('row-bar-underline').props.style) as {
    left: number;
  };
  return style.left;
}

describe('ScrollTab', () => {
  let scrolls: Scroll[];
  beforeEach(() => {
    jest.useFakeTimers();
    scrolls = [];
    jest
      .spyOn(ScrollView.prototype as unknown as { scrollTo: (o: Scroll) => void }, 'scrollTo')
      .mockImplementation((options: Scroll) => {
        scrolls.push({ x: options.x });
      });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reports the current page once when it first appears', () => {
    const { onChange } = renderTabs({ count: 3 });
    expect(onChange.mock.calls).toEqual([[{ title: '机构1' }, 0]]);
    expect(screen.getByTestId('row-bar-tab-0')).toBeSelected();
  });

  it('starts on its `page` input and reports that page', () => {
    const { onChange } = renderTabs({ count: 4, page: 2 });
    expect(onChange.mock.calls).toEqual([[{ title: '机构3' }, 2]]);
    expect(underlineLeft()).toBe(2 * (WIDTH / 4));
  });

  it('reports nothing while it has no tabs, and once when they arrive', () => {
    const onChange = jest.fn();
    const view = render(<ScrollTab tabs={[]} style={{ width: WIDTH }} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    view.rerender(<ScrollTab tabs={titles(2)} style={{ width: WIDTH }} onChange={onChange} />);
    view.rerender(<ScrollTab tabs={titles(3)} style={{ width: WIDTH }} onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[{ title: '机构1' }, 0]]);
  });

  it('pressing the current tab reports nothing; another tab is reported and underlined', () => {
    const { onChange } = renderTabs({ count: 7 });
    onChange.mockClear();
    fireEvent.press(screen.getByTestId('row-bar-tab-0'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('row-bar-tab-6'));
    expect(onChange.mock.calls).toEqual([[{ title: '机构7' }, 6]]);
    expect(underlineLeft()).toBe(6 * 75);
    expect(screen.getByTestId('row-bar-tab-6')).toBeSelected();
  });

  it('scrolls the bar to centre the chosen tab, then the pages on the next turn', () => {
    renderTabs({ count: 7 });
    act(() => jest.runOnlyPendingTimers());
    scrolls = [];
    fireEvent.press(screen.getByTestId('row-bar-tab-6'));
    fireEvent.press(screen.getByTestId('row-bar-tab-3'));
    fireEvent.press(screen.getByTestId('row-bar-tab-1'));
    // Bar offsets only, until the event loop turns.
    expect(scrolls).toEqual([{ x: 150 }, { x: 75 }, { x: 0 }]);
    act(() => jest.runOnlyPendingTimers());
    expect(scrolls.slice(3)).toEqual([{ x: 6 * WIDTH }, { x: 3 * WIDTH }, { x: 1 * WIDTH }]);
  });

  it('a swipe of the pages that comes to rest chooses that page; a negative offset is ignored', () => {
    const { onChange, view } = renderTabs({ count: 3, children: (tab) => tab.title });
    onChange.mockClear();
    const pages = view.UNSAFE_getAllByType(ScrollView).at(-1);
    if (pages === undefined) throw new Error('no pages');
    fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: -40, y: 0 } } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 760, y: 0 } } });
    expect(onChange.mock.calls).toEqual([[{ title: '机构3' }, 2]]);
    expect(screen.getByText('机构1')).toBeTruthy();
  });

  it('goToPage scrolls the pages to the page', () => {
    const { ref } = renderTabs({ count: 3 });
    act(() => jest.runOnlyPendingTimers());
    scrolls = [];
    act(() => ref.current?.goToPage(2));
    expect(scrolls[0]).toEqual({ x: 2 * WIDTH });
  });

  it('follows a new `page` input without reporting it, and ignores an index out of range', () => {
    const onChange = jest.fn();
    const tabs = titles(7);
    const view = render(
      <ScrollTab tabs={tabs} page={0} style={{ width: WIDTH }} onChange={onChange} testID="row" />,
    );
    fireEvent.press(screen.getByTestId('row-bar-tab-5'));
    onChange.mockClear();
    view.rerender(
      <ScrollTab tabs={tabs} page={5} style={{ width: WIDTH }} onChange={onChange} testID="row" />,
    );
    view.rerender(
      <ScrollTab tabs={tabs} page={0} style={{ width: WIDTH }} onChange={onChange} testID="row" />,
    );
    expect(screen.getByTestId('row-bar-tab-0')).toBeSelected();
    expect(underlineLeft()).toBe(0);
    view.rerender(
      <ScrollTab tabs={tabs} page={9} style={{ width: WIDTH }} onChange={onChange} testID="row" />,
    );
    expect(screen.getByTestId('row-bar-tab-0')).toBeSelected();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws the accent styles given for the active title and the underline', () => {
    renderTabs({
      count: 2,
      tabBarActiveTextStyle: { color: '#FF8921' },
      tabBarUnderlineStyle: { backgroundColor: '#FF8921', height: 5 },
    });
    const active = StyleSheet.flatten(screen.getByText('机构1').props.style) as {
      color: string;
      fontSize: number;
    };
    const other = StyleSheet.flatten(screen.getByText('机构2').props.style) as { color: string };
    expect(active).toMatchObject({ color: '#FF8921', fontSize: 16, fontWeight: 'bold' });
    expect(other).toMatchObject({ color: '#333', fontSize: 15 });
  });

  it('draws a custom bar in its own scrolling area and scrolls that one', () => {
    const onChange = jest.fn();
    render(
      <ScrollTab
        tabs={titles(7)}
        style={{ width: WIDTH }}
        onChange={onChange}
        testID="row"
        renderTabBar={(bar) => (
          <Pressable testID="custom-last" onPress={() => bar.goToTab(bar.tabs[6] ?? {}, 6)}>
            <Text>{`custom ${bar.activeTab} of ${bar.tabs.length}, ${bar.tabItemWidth} wide`}</Text>
          </Pressable>
        )}
      />,
    );
    expect(screen.getByText('custom 0 of 7, 75 wide')).toBeTruthy();
    expect(screen.queryByTestId('row-bar')).toBeNull();
    expect(screen.getByTestId('row-custom-bar')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    scrolls = [];
    fireEvent.press(screen.getByTestId('custom-last'));
    // The bar scrolls at once; the pages follow on the next turn.
    expect(scrolls).toEqual([{ x: 150 }]);
    expect(screen.getByText('custom 6 of 7, 75 wide')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith({ title: '机构7' }, 6);
  });
});
