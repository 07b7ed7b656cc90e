/**
 * The behaviour log: every page visit and notable tap becomes a record in one list, sent to the
 * analysis endpoint when a page is left. A record leaves the list only once a send that carried
 * it was answered with code 200, so a failed send loses nothing and nothing is sent twice.
 *
 * The list is kept in storage too, so records not yet delivered survive the app being closed or
 * the page reloaded: they are loaded at start and go with the next send. It holds at most
 * `MAX_PENDING_RECORDS`; beyond that the oldest are dropped, and how many is counted.
 */

import { mobileSystem } from '../config';
import { DeviceInfo } from '../config/device';
import { CatalogAtStart } from '../net/api/catalogAtStart';
import { LocalStore } from '../store/LocalStore';
import { getItem, setItem } from '../store/storage';

/** What a page passes: the page (a route name) and what the entry is about. */
export type BehaviorEntry = {
  uri: string;
  keyword: {
    resourceName: string;
    /** The kind of entry; the classroom's attendance entry has none. */
    type?: string;
    [member: string]: unknown;
  };
};

/** One record as the analysis endpoint takes it; members in this order. */
export type BehaviorRecord = {
  userName: string | number;
  accessUrl: string;
  gateWay: string;
  fingerPrintValue: string;
  accessStartTime: string;
  accessEndTime: string;
  entryFrom: string;
  timing: number;
  accessIp: string;
  userAgent: string;
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time, "YYYY-MM-DD HH:mm:ss". */
export function formatLocalTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

// Taken when the app's code is first loaded, before the first page.
let appStartTime = formatLocalTime(new Date());

/** The storage key of the records not yet delivered. */
export const PENDING_BEHAVIOR_KEY = 'qelvix-behavior-pending';
/** How many undelivered records are kept; the oldest go first. */
export const MAX_PENDING_RECORDS = 1000;

/** What storage holds: the undelivered records, oldest first, and how many were dropped. */
type StoredLog = { records: BehaviorRecord[]; dropped: number };

/** The records not yet delivered, oldest first. */
const pending: BehaviorRecord[] = [];
/** Records carried by a send that has not been answered yet. */
const inFlight = new Set<BehaviorRecord>();
/** Records dropped because the list was full, over every run (kept in storage). */
let dropped = 0;

function keepWithinBound(): void {
  const excess = pending.length - MAX_PENDING_RECORDS;
  if (excess <= 0) return;
  pending.splice(0, excess);
  dropped += excess;
}

// Writes of the list: one at a time, and changes made meanwhile are folded into one more write.
// Nothing is written before the earlier run's list has been loaded, which it would overwrite.
let isLoaded = false;
let isWriting = false;
let isWriteWanted = false;

function persist(): void {
  isWriteWanted = true;
  if (!isLoaded || isWriting) return;
  isWriting = true;
  void (async () => {
    while (isWriteWanted) {
      isWriteWanted = false;
      const stored: StoredLog = { records: pending.slice(), dropped };
      // A refused write is not reported: the records still go with the next send of this run.
      await setItem(PENDING_BEHAVIOR_KEY, stored);
    }
    isWriting = false;
  })();
}

function isRecord(value: unknown): value is BehaviorRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.accessUrl === 'string' &&
    typeof record.accessStartTime === 'string' &&
    typeof record.accessEndTime === 'string'
  );
}

let loading: Promise<void> | null = null;

/**
 * Loads the records an earlier run left undelivered, once per run; they go before the ones
 * recorded since the start. An unreadable stored list is dropped.
 */
export function loadPendingBehavior(): Promise<void> {
  loading ??= (async () => {
    const stored = await getItem<Partial<StoredLog> | null>(PENDING_BEHAVIOR_KEY);
    const earlier = Array.isArray(stored?.records) ? stored.records.filter(isRecord) : [];
    if (typeof stored?.dropped === 'number' && Number.isFinite(stored.dropped)) {
      dropped += stored.dropped;
    }
    pending.unshift(...earlier);
    keepWithinBound();
    isLoaded = true;
    persist();
  })();
  return loading;
}

function currentUserId(): string | number {
  const id: unknown = LocalStore.getCurrentUserRecord()?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

function userAgentText(): string {
  return JSON.stringify({
    mobileSystem,
    SystemVersion: DeviceInfo.getSystemVersion,
    DeviceName: DeviceInfo.getDeviceName,
    size: DeviceInfo.getSize,
    userAgent: DeviceInfo.getUserAgent,
  });
}

/**
 * Records one entry. `isAppStart` true takes the app start time as the start (a page being
 * left, timing 1); false takes the time of recording (a page shown or an action, timing 0).
 */
export function _behavior(entry: BehaviorEntry, isAppStart: boolean, timing: number): void {
  const now = formatLocalTime(new Date());
  pending.push({
    userName: currentUserId(),
    accessUrl: JSON.stringify(entry),
    gateWay: mobileSystem,
    fingerPrintValue: DeviceInfo.equipment,
    accessStartTime: isAppStart ? appStartTime : now,
    accessEndTime: now,
    entryFrom: '移动端',
    timing,
    accessIp: '',
    userAgent: userAgentText(),
  });
  keepWithinBound();
  persist();
}

/**
 * Sends every record that is neither delivered nor already on its way. Records recorded while
 * the send is under way go with the next one. Nothing is shown to the user either way.
 */
export async function _behaviorSave(): Promise<void> {
  const batch = pending.filter((record) => !inFlight.has(record));
  if (batch.length === 0) return;
  for (const record of batch) inFlight.add(record);
  try {
    const answer = await CatalogAtStart.userBehavior_S(batch);
    if (answer.code === 200) {
      const delivered = new Set(batch);
      for (let i = pending.length - 1; i >= 0; i -= 1) {
        if (delivered.has(pending[i])) pending.splice(i, 1);
      }
      persist();
    }
  } finally {
    for (const record of batch) inFlight.delete(record);
  }
}

/** The records still waiting for delivery, oldest first (a copy). */
export function pendingBehaviorRecords(): BehaviorRecord[] {
  return pending.slice();
}

/** How many records were dropped, over every run, because the list was full. */
export function droppedBehaviorRecords(): number {
  return dropped;
}

/** Sets the app start time again; for the root when it is created, and for tests. */
export function markAppStart(date: Date = new Date()): void {
  appStartTime = formatLocalTime(date);
}
