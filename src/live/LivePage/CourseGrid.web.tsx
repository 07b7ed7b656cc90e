/**
 * The grid of "互动课" in the browser. Every row has the same height, so the grid knows its whole
 * height and where each row lies without measuring any: only the rows on the screen and a few
 * beyond are drawn, each at its place, and nothing moves when rows come or go. Which rows those are
 * follows the scrolling as a transition, so drawing the rows that come into view yields to the
 * browser's frames instead of holding one up.
 */
import React, { startTransition, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { LiveCourse } from '@/foundation/records';

import { TILE_BOX_HEIGHT, TILE_GAP } from './CourseTile';
import {
  COLUMNS,
  type CourseGridProps,
  isSameWindow,
  type RowWindow,
  rowWindow,
  rowsToDraw,
} from './gridWindow';

export type { CourseGridProps } from './gridWindow';

const ROW_HEIGHT = TILE_BOX_HEIGHT + TILE_GAP;

type GridRowProps = {
  row: number;
  courses: readonly LiveCourse[];
  renderCourse: CourseGridProps['renderCourse'];
};

/** One row of tiles at its place; drawn again only when its courses or their drawing change. */
const GridRow = React.memo(function GridRow({
  row,
  courses,
  renderCourse,
}: GridRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, { top: row * ROW_HEIGHT }]}>
      {courses.map((course, column) => (
        <React.Fragment key={column}>{renderCourse({ item: course })}</React.Fragment>
      ))}
    </View>
  );
}, areRowsEqual);

function areRowsEqual(a: GridRowProps, b: GridRowProps): boolean {
  return (
    a.row === b.row &&
    a.renderCourse === b.renderCourse &&
    a.courses.length === b.courses.length &&
    a.courses.every((course, index) => course === b.courses[index])
  );
}

export function CourseGrid({
  courses,
  keyOf,
  renderCourse,
  header,
  empty,
  testID,
}: CourseGridProps): React.JSX.Element {
  const [shownRows, setShownRows] = useState<RowWindow>(() =>
    rowWindow(0, Dimensions.get('window').height, 0, ROW_HEIGHT),
  );
  // Where the grid is scrolled to, read by the handlers only.
  const metrics = useRef({ offset: 0, viewport: Dimensions.get('window').height, gridTop: 0 });

  const follow = useCallback(() => {
    const { offset, viewport, gridTop } = metrics.current;
    const next = rowWindow(offset, viewport, gridTop, ROW_HEIGHT);
    startTransition(() => setShownRows((shown) => (isSameWindow(shown, next) ? shown : next)));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      follow();
    },
    [follow],
  );
  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.gridTop = event.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );

  const rowCount = Math.ceil(courses.length / COLUMNS);
  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onViewLayout}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <View onLayout={onHeaderLayout}>{header}</View>
      {courses.length === 0 ? (
        empty
      ) : (
        <View style={{ height: rowCount * ROW_HEIGHT }}>
          {rowsToDraw(shownRows, rowCount).map((row) => {
            const start = row * COLUMNS;
            const rowCourses = courses.slice(start, start + COLUMNS);
            return (
              <GridRow
                key={keyOf(rowCourses[0], start)}
                row={row}
                courses={rowCourses}
                renderCourse={renderCourse}
              />
            );
          })}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  row: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT, flexDirection: 'row' },
});
