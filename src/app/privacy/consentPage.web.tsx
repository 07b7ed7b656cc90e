// The consent card in the browser: a file of its own, fetched while the welcome page shows so that
// it follows without a blank (see preloadFirstPages).
import { lazyPage } from '../lazyPage';

export const ConsentPage = lazyPage(() => import('./PrivacyPage').then((m) => m.PrivacyPage));
