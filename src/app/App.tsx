import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

const App: React.FC = () => {
  return (
    <View style={styles.root} testID="app-root">
      <Text>QelvixDemo</Text>
    </View>
  );
};

App.displayName = 'QelvixDemo';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

export default App;
