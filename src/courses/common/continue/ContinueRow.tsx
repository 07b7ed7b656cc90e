/**
 * "继续学习": the courses the user watched last, each opening the video page on its lesson, where
 * the lesson picks up at its saved place. Read from the device only; hidden when empty.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { LessonPositions } from '@/foundation/store/lessonPositions';
import { RecentCourses } from '@/foundation/store/recentCourses';
import { colors } from '@/foundation/ui/theme';
import { currentUserKey, lessonKeyOf } from '@/foundation/store/lessonKeys';

import { courseCoverSource } from '../CourseCard';
import { continueItems } from './continueList';
import type { ContinueItem } from './continueList';
import { Text } from '@/foundation/ui/Text';

// Read as soon as the home page's code arrives (while the welcome page shows), so the row is drawn
// with the home page rather than pushed in after it.
void RecentCourses.load();
void LessonPositions.load();

function itemsNow(): ContinueItem[] {
  return continueItems(
    RecentCourses.list(),
    currentUserKey(),
    (user, lesson) => LessonPositions.get(user, lesson),
    (recent) => {
      const lesson = recent.lessons[recent.lessonIndex];
      return lesson === undefined ? null : lessonKeyOf(recent.course.courseId, lesson);
    },
  );
}

export function ContinueRow(): React.JSX.Element | null {
  const navigation = useAppNavigation();
  const [items, setItems] = useState<ContinueItem[]>(itemsNow);

  useEffect(() => {
    let isActive = true;
    const refresh = () => {
      if (isActive) setItems(itemsNow());
    };
    void Promise.all([RecentCourses.load(), LessonPositions.load()]).then(refresh);
    // Back from a lesson, or another user logged in: the row shows what is true now.
    const unsubscribe = navigation.addListener('focus', refresh);
    return () => {
      isActive = false;
      unsubscribe();
    };
  }, [navigation]);

  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="continue-row">
      <Text
        variant="title"
        weight="bold"
        color="text"
        style={styles.heading}
        accessibilityRole="header"
      >
        继续学习
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      >
        {items.map(({ recent, lessonLabel, progress }) => {
          const name = String(recent.course.courseName ?? '');
          const percent = Math.round(progress * 100);
          return (
            <Pressable
              key={String(recent.course.courseId ?? name)}
              accessibilityRole="button"
              accessibilityLabel={`继续学习 ${name} ${lessonLabel} 已看 ${percent}%`}
              testID="continue-item"
              style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
              onPress={() =>
                NavigationUtil.restToVideo(
                  navigation,
                  {
                    data: recent.lessons,
                    valueData: recent.course,
                    startIndex: recent.lessonIndex,
                  },
                  name,
                )
              }
            >
              <Image source={courseCoverSource(recent.course)} style={styles.cover} />
              <Text variant="body" color="text" style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text
                variant="caption"
                style={styles.lesson}
              >{`${lessonLabel} · 已看 ${percent}%`}</Text>
              <View style={styles.track}>
                <View style={[styles.bar, { width: `${percent}%` }]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const CARD_WIDTH = 150;

const styles = StyleSheet.create({
  section: { paddingTop: 12, paddingBottom: 4, backgroundColor: colors.white },
  heading: { marginHorizontal: 15 },
  list: { paddingHorizontal: 10, paddingTop: 8 },
  card: { width: CARD_WIDTH, marginHorizontal: 5 },
  pressed: { opacity: 0.8 },
  cover: { width: CARD_WIDTH, height: 84, borderRadius: 5, backgroundColor: '#EEF6FB' },
  name: { marginTop: 6 },
  lesson: { color: '#666666', marginTop: 2 },
  track: { height: 3, borderRadius: 2, backgroundColor: '#E8E8E8', marginTop: 5 },
  bar: { height: 3, borderRadius: 2, backgroundColor: colors.accentBright },
});
