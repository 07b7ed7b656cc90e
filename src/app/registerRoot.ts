import { AppRegistry, Platform } from 'react-native';

import App from './App';
import { ROOT_COMPONENT_NAME } from './rootName';

export { ROOT_COMPONENT_NAME };

export function registerRoot(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
  // The Expo host on a phone looks the root up as "main"; it is the same component.
  if (Platform.OS !== 'web') AppRegistry.registerComponent('main', () => App);
  if (Platform.OS === 'web') {
    const rootTag = document.getElementById('root');
    AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });
  }
}
