/** Finding a course by name: the field, "搜索", and the words searched before. */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { _behavior, _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { channelCode } from '@/foundation/config';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { CatalogApi } from '@/foundation/net/api/CatalogApi';
import { refusalMessage } from '@/foundation/net/listState';
import { useLoader } from '@/foundation/net/useLoader';
import { _message, colors, screenWidth, fontSizes } from '@/foundation/ui';

import { searchPictures } from './pictures';
import {
  clearHistory,
  fieldRefusal,
  insertSearch,
  isWordRefused,
  readHistory,
  SEARCH_FAILED_MESSAGE,
  searchWord,
  shownWords,
} from './searchHistory';
import { Text } from '@/foundation/ui/Text';

const URI = 'SearchPage';
const FIELD_FILL = '#e9e9e9';

export function SearchPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const [isSearching, setSearching] = useState(false);
  // The page's own list, changed in place by an insertion; `history` is what is drawn.
  const list = useRef<string[]>([]);
  // A read of the stored history under way: an insertion waits for it, so it never stores a list
  // that has not been read yet over the one in storage.
  const pendingRead = useRef<Promise<void> | null>(null);

  // getHistory: read anew each time the page gains the focus, so it shows what storage holds.
  useFocusEffect(
    useCallback(() => {
      const read: Promise<void> = readHistory().then((stored) => {
        // A clearing made meanwhile wins over what was read before it.
        if (pendingRead.current !== read) return;
        pendingRead.current = null;
        list.current = stored;
        if (loader.isMounted()) setHistory([...stored]);
      });
      pendingRead.current = read;
    }, [loader]),
  );

  useEffect(
    () => () => {
      void _behaviorSave();
    },
    [],
  );

  const insert = useCallback(
    (word: string) => {
      const apply = (): void => {
        void insertSearch(list.current, word);
        if (loader.isMounted()) setHistory([...list.current]);
      };
      if (pendingRead.current === null) apply();
      else void pendingRead.current.then(apply);
    },
    [loader],
  );

  /**
   * Asks for the word and keeps it in the history unless the service refused the word itself; on
   * code 200 `onFound` runs and the results open, any other answer is told.
   */
  const search = useCallback(
    async (word: string, onFound?: () => void) => {
      setSearching(true);
      const answer = await loader.run('search', () =>
        CatalogApi.getSearchList({ channelCode, searchHints: word }),
      );
      if (answer === null) return;
      setSearching(false);
      if (!isWordRefused(answer.code)) insert(word);
      // A success without a list arrives as a failure too: a failed search, not "nothing found".
      if (answer.code !== 200) {
        _message(refusalMessage(answer) ?? SEARCH_FAILED_MESSAGE);
        return;
      }
      onFound?.();
      NavigationUtil.restToSearchList(navigation, answer.data);
    },
    [loader, navigation, insert],
  );

  const searchFromField = useCallback(() => {
    const refusal = fieldRefusal(text);
    if (refusal !== null) {
      _message(refusal);
      return;
    }
    const word = searchWord(text);
    void search(word, () => {
      _behavior({ uri: URI, keyword: { resourceName: word, type: '搜索' } }, false, 0);
    });
  }, [text, search]);

  const searchFromHistory = useCallback(
    (word: string) => {
      setText(word);
      void search(word);
    },
    [search],
  );

  const clear = useCallback(() => {
    pendingRead.current = null;
    setText('');
    list.current = [];
    setHistory([]);
    void clearHistory();
  }, []);

  const words = shownWords(history);
  const { width } = useWindowDimensions();

  return (
    <View style={styles.page} testID="search-page">
      <View style={styles.searchRow}>
        <TextInput
          testID="search-field"
          accessibilityLabel="课程名"
          value={text}
          onChangeText={setText}
          placeholder="请输入课程名"
          placeholderTextColor={colors.textMuted}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={searchFromField}
          style={[styles.field, { width: screenWidth - 100 }]}
        />
        <Pressable
          testID="search-button"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          accessibilityState={{ busy: isSearching }}
          aria-busy={isSearching}
          onPress={searchFromField}
          hitSlop={8}
          style={styles.button}
        >
          <Text variant="large" weight="bold" color="text">
            搜索
          </Text>
          {isSearching ? (
            <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
          ) : null}
        </Pressable>
      </View>
      <View style={styles.headingRow}>
        <Text variant="medium" weight="bold" color="text" accessibilityRole="header">
          搜索历史
        </Text>
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="清空搜索历史"
          onPress={clear}
          hitSlop={12}
        >
          <Image source={searchPictures.rubbish} style={styles.bin} />
        </Pressable>
      </View>
      {words.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.chipRow}
          contentContainerStyle={styles.chipContent}
          testID="search-history"
        >
          {words.map((word, index) => (
            <Pressable
              key={`${String(index)}-${word}`}
              testID="search-chip"
              accessibilityRole="button"
              accessibilityLabel={word}
              onPress={() => searchFromHistory(word)}
              style={[styles.chip, { maxWidth: width - 40 }]}
            >
              <Text variant="body" color="text" numberOfLines={1} ellipsizeMode="tail">
                {word}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Text variant="medium" color="textMuted">
            暂无搜索历史
          </Text>
        </View>
      )}
    </View>
  );
}

export default SearchPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  field: {
    height: 35,
    marginLeft: 20,
    paddingHorizontal: 15,
    paddingVertical: 0,
    borderRadius: 18,
    backgroundColor: FIELD_FILL,
    fontSize: fontSizes.caption,
    color: colors.text,
  },
  button: {
    flex: 1,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute', right: 2 },
  headingRow: {
    marginTop: 20,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bin: { width: 14, height: 14 },
  chipRow: { flexGrow: 0, marginTop: 10 },
  chipContent: { paddingRight: 20 },
  chip: {
    height: 30,
    marginLeft: 20,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: FIELD_FILL,
    justifyContent: 'center',
  },
  empty: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
