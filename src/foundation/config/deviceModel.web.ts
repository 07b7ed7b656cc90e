/**
 * The browser's device facts, read from its user agent: the few the app records. A small reading
 * of its own keeps a full user-agent parser out of the script every page loads first.
 */
export type AgentFacts = {
  osName: string;
  osVersion: string;
  manufacturer: string | null;
  modelName: string | null;
};

const dotted = (version: string | undefined): string => (version ?? '').replace(/_/g, '.');

export function parseAgent(agent: string): AgentFacts {
  const apple = /\b(iPhone|iPad|iPod)\b.*? OS (\d+(?:[._]\d+)*)/.exec(agent);
  if (apple) {
    return {
      osName: 'iOS',
      osVersion: dotted(apple[2]),
      manufacturer: 'Apple',
      modelName: apple[1],
    };
  }
  const android = /\bAndroid(?: (\d+(?:\.\d+)*))?(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(
    agent,
  );
  if (android) {
    const model = android[2]?.trim();
    return {
      osName: 'Android',
      osVersion: android[1] ?? '',
      manufacturer: null,
      modelName: model === undefined || model === '' || model === 'K' ? null : model,
    };
  }
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(agent);
  if (windows)
    return { osName: 'Windows', osVersion: windows[1] ?? '', manufacturer: null, modelName: null };
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(agent);
  if (mac)
    return {
      osName: 'Mac OS',
      osVersion: dotted(mac[1]),
      manufacturer: 'Apple',
      modelName: 'Macintosh',
    };
  if (/\bCrOS\b/.test(agent))
    return { osName: 'Chromium OS', osVersion: '', manufacturer: null, modelName: null };
  if (/\bLinux\b/.test(agent))
    return { osName: 'Linux', osVersion: '', manufacturer: null, modelName: null };
  return { osName: '', osVersion: '', manufacturer: null, modelName: null };
}

const facts = parseAgent(typeof navigator !== 'undefined' ? (navigator.userAgent ?? '') : '');

export const { osName, osVersion, manufacturer, modelName } = facts;
/** Browsers do not tell the device's own name. */
export const deviceName: string | null = null;
