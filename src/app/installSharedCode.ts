// Run once at start, right after Expo's loader of page files is installed (see index.ts).
import { fetchSharedCodeWithPages } from './sharedCode';

fetchSharedCodeWithPages();
