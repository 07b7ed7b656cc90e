/** The interactive-class switch of the version document, and the tabs it leaves on the bar. */
import { useEffect, useState } from 'react';

import { ENV, version } from '@/foundation/config';

import { TABS, type TabKey } from '@/foundation/navigation/routes';

/** Only the text "false" hides "互动课"; anything else, or no document at all, shows all four. */
export function visibleTabKeys(live: unknown): TabKey[] {
  return TABS.map((tab) => tab.key).filter((key) => key !== '互动课' || live !== 'false');
}

/** The version document's `live` member, or undefined when it cannot be fetched or read. */
export async function fetchLiveSwitch(): Promise<unknown> {
  try {
    const answer = await fetch(ENV.PATH + version, { method: 'GET' });
    const text = await answer.text();
    const document: unknown = JSON.parse(text);
    if (document !== null && typeof document === 'object' && 'live' in document) {
      return (document as { live: unknown }).live;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/** Asks for the version document once, when the tab screen is created. */
export function useLiveSwitch(): unknown {
  const [live, setLive] = useState<unknown>(undefined);
  useEffect(() => {
    let isActive = true;
    void fetchLiveSwitch().then((value) => {
      if (isActive) setLive(value);
    });
    return () => {
      isActive = false;
    };
  }, []);
  return live;
}
