import { LogBox } from 'react-native';

import { registerRoot } from './src/app/registerRoot';

// The on-screen development warnings get in the way of the pages: off before the root is registered.
LogBox.ignoreAllLogs(true);
registerRoot();
