/**
 * The code start-up fetches early. The browser build draws the welcome page without the stack
 * navigator: the stacks of the consent and main groups, with their bars, are a file of their own
 * (see navigation/groups.web.tsx), fetched while the welcome page shows, as is the page it leads to.
 */
import { Platform } from 'react-native';

import { lazyPage } from './lazyPage';
import { ConsentPage as PrivacyPage } from './privacy/consentPage';
import { DetailPage, MainTabScreen } from './screens';
import { CoursePage, HomePage, LivePage, MyPage } from './tabs/tabPages';
import type { StartGroup } from './welcome/decide';

export const StackGroups = {
  Privacy: lazyPage(() => import('./navigation/stackGroups').then((m) => m.PrivacyGroup)),
  Main: lazyPage(() => import('./navigation/stackGroups').then((m) => m.MainGroup)),
};

/** The pages most often opened from the home page: their code is fetched while the browser idles. */
const NEXT_PAGES = [DetailPage, CoursePage, MyPage, LivePage];

type IdleScope = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

function whenIdle(run: () => void): void {
  const { requestIdleCallback } = globalThis as IdleScope;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 1000);
}

/**
 * Fetches the code of the page the welcome page leads a returning user to, while it shows; then,
 * one page at a time when the browser is idle, the code of the pages opened next from there, so
 * that a tap on them does not wait for it. (A phone build holds every page already.)
 */
export function preloadFirstPages(): void {
  StackGroups.Main.preload();
  MainTabScreen.preload();
  HomePage.preload();
  if (Platform.OS !== 'web') return;
  PrivacyPage.preload();
  let next = 0;
  const preloadNext = (): void => {
    const page = NEXT_PAGES[next];
    next += 1;
    if (page === undefined) return;
    page.preload();
    whenIdle(preloadNext);
  };
  whenIdle(preloadNext);
}

/**
 * Settles once the code of the group the welcome page leads to is there (or its fetch failed, which
 * the group's error view then tells), so that the welcome page gives way to the group's first page
 * and not to a blank.
 */
export function groupCodeReady(group: StartGroup): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  const pages =
    group === 'Main'
      ? [StackGroups.Main, MainTabScreen, HomePage]
      : [StackGroups.Privacy, PrivacyPage];
  return Promise.all(pages.map((page) => page.ready())).then(() => undefined);
}
