// Expo's start-up: among others, how the browser build fetches a page's code file when the page
// is first opened.
import 'expo';
// The code the pages share comes with the first page the app opens (the browser build only).
import './src/app/installSharedCode';
import { LogBox } from 'react-native';

// Before anything measures the window: in a wide browser window the app is a phone-width column.
import './src/foundation/ui/phoneColumnStart';

import { registerRoot } from './src/app/registerRoot';

// The on-screen development warnings get in the way of the pages: off before the root is registered.
LogBox.ignoreAllLogs(true);
registerRoot();
