import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

export type PlaceholderPageProps = { name: string };

/** A plain titled page for a route whose page is not in the app yet. */
export function PlaceholderPage({ name }: PlaceholderPageProps): React.JSX.Element {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text variant="large" color="text">
        {name}
      </Text>
    </View>
  );
}

export function placeholder(name: string): React.FC {
  const Page: React.FC = () => <PlaceholderPage name={name} />;
  Page.displayName = name;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
