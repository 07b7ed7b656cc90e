/** The interactive-class switch of the version document, and the tabs it leaves on the bar. */
import { useEffect, useState } from 'react';

import { CatalogApi } from '@/foundation/net/api/CatalogApi';
import { isFailureRecord } from '@/foundation/net/HttpClient';

import { TABS, type TabKey } from '@/foundation/navigation/routes';

/** Only the text "false" hides "互动课"; anything else, or no document at all, shows all four. */
export function visibleTabKeys(live: unknown): TabKey[] {
  return TABS.map((tab) => tab.key).filter((key) => key !== '互动课' || live !== 'false');
}

/** The version document's `live` member, or undefined when it cannot be fetched or read. */
export async function fetchLiveSwitch(): Promise<unknown> {
  const document = await CatalogApi.getVersionDocument();
  return isFailureRecord(document) ? undefined : (document.live ?? undefined);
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
