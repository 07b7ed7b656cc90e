import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import React from 'react';
import { Image, Platform, Pressable, ScrollView, View } from 'react-native';

import { formStyles, topInset } from './formStyles';
import { accountPictures } from './pictures';

export type AccountFormScreenProps = {
  testID: string;
  backTestID: string;
  onBack: () => void;
  children: ReactNode;
  /** Drawn over the whole page, above the form (the login page's country overlay). */
  cover?: ReactNode;
};

/** The frame the login and registration forms share: background, back arrow, scrolling form. */
export function AccountFormScreen({
  testID,
  backTestID,
  onBack,
  children,
  cover,
}: AccountFormScreenProps): React.JSX.Element {
  const top = topInset(Platform.OS);
  return (
    <View style={formStyles.page} testID={testID}>
      <StatusBar style="light" />
      <Image source={accountPictures.phone_login_bg} style={formStyles.background} />
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={[formStyles.back, { top }]}
        testID={backTestID}
      >
        <Image source={accountPictures.back_login} style={formStyles.backImage} />
      </Pressable>
      <ScrollView
        contentContainerStyle={[formStyles.scroll, { paddingTop: top + 40 }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {cover}
    </View>
  );
}
