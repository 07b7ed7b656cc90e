/** The grid of "互动课" on a phone: the list component, two tiles a row, drawn as the user scrolls. */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { CourseGridProps } from './gridWindow';

export type { CourseGridProps } from './gridWindow';

export function CourseGrid({
  courses,
  keyOf,
  renderCourse,
  header,
  empty,
  onRefresh,
  testID,
}: CourseGridProps): React.JSX.Element {
  return (
    <FlatList
      testID={testID}
      data={courses}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderCourse}
      // Rows of two tiles, drawn a few at a time as the user scrolls, so that no frame waits for
      // a long batch; a long list keeps a few screens around the one shown, not ten.
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={7}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      // A pull asks for the states again; the grid keeps what it shows until the answer.
      refreshing={false}
      onRefresh={onRefresh}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 } });
