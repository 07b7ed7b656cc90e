/**
 * The life of one lesson download, as plain functions: what each happening does to an entry, and
 * which entries may run now. The download manager applies them; the platform's file store does
 * the transfer.
 */
import type { CourseRecord, LessonRecord } from '@/foundation/records';

/**
 * - `queued`: asked for, waiting for a free slot;
 * - `downloading`: bytes are arriving;
 * - `paused`: interrupted (network lost, app closed); it goes on from where it stopped;
 * - `waitingWifi`: the phone is on mobile data, which downloads may not use;
 * - `done`: the whole file is on the device;
 * - `failed`: refused or broken; a tap tries again.
 */
export type DownloadStatus =
  'queued' | 'downloading' | 'paused' | 'waitingWifi' | 'done' | 'failed';

export type DownloadEntry = {
  /** The lesson within its course (course id and lesson id). */
  key: string;
  course: CourseRecord;
  lesson: LessonRecord;
  /** The address the file is fetched from, and which the player asks for. */
  address: string;
  status: DownloadStatus;
  /** Bytes on the device so far. */
  received: number;
  /** The file's size in bytes; 0 until the first answer tells it. */
  total: number;
  /** Why it failed, shown to the user. */
  error: string | null;
  /** What the phone's downloader needs to go on after the app was closed. */
  resumeData: string | null;
  /** When it was asked for (ms since the epoch); the queue runs in this order. */
  createdAt: number;
};

export type DownloadEvent =
  | { type: 'begin' }
  | { type: 'progress'; received: number; total: number }
  | { type: 'complete'; size: number }
  | { type: 'interrupt'; resumeData?: string | null }
  | { type: 'needWifi' }
  | { type: 'fail'; message: string }
  | { type: 'retry' };

/** Entries that hold a slot or want one. */
const WAITING: readonly DownloadStatus[] = ['queued', 'paused', 'waitingWifi'];

export function isWaiting(entry: DownloadEntry): boolean {
  return WAITING.includes(entry.status);
}

/** The entry after `event`; an event that does not fit the entry's state leaves it as it is. */
export function nextEntry(entry: DownloadEntry, event: DownloadEvent): DownloadEntry {
  switch (event.type) {
    case 'begin':
      return isWaiting(entry) ? { ...entry, status: 'downloading', error: null } : entry;
    case 'progress': {
      if (entry.status !== 'downloading') return entry;
      const total = Math.max(0, event.total);
      const received = Math.max(0, total > 0 ? Math.min(event.received, total) : event.received);
      return { ...entry, received, total };
    }
    case 'complete':
      if (entry.status !== 'downloading') return entry;
      return {
        ...entry,
        status: 'done',
        received: event.size,
        total: event.size,
        error: null,
        resumeData: null,
      };
    case 'interrupt':
      // What has arrived stays: the download goes on from there.
      if (entry.status !== 'downloading' && entry.status !== 'queued') return entry;
      return { ...entry, status: 'paused', resumeData: event.resumeData ?? entry.resumeData };
    case 'needWifi':
      return isWaiting(entry) ? { ...entry, status: 'waitingWifi' } : entry;
    case 'fail':
      if (entry.status === 'done') return entry;
      return { ...entry, status: 'failed', error: event.message };
    case 'retry':
      return entry.status === 'failed' ? { ...entry, status: 'queued', error: null } : entry;
  }
}

/** Whole percent arrived, 0 while the size is unknown. */
export function percentOf(entry: Pick<DownloadEntry, 'received' | 'total'>): number {
  if (entry.total <= 0) return 0;
  return Math.min(100, Math.floor((entry.received / entry.total) * 100));
}

export type NetworkState = {
  isOnline: boolean;
  /** On Wi-Fi (or a network that is not metered, as in a browser). */
  isWifi: boolean;
  /** The user allowed downloads over mobile data. */
  isMobileDataAllowed: boolean;
};

export type Schedule = {
  /** Keys of the entries to begin now, oldest first. */
  start: string[];
  /** Keys of the waiting entries held back because the phone is on mobile data. */
  holdForWifi: string[];
};

/** Which waiting downloads begin, keeping at most `limit` running at once. */
export function schedule(
  entries: readonly DownloadEntry[],
  limit: number,
  network: NetworkState,
): Schedule {
  if (!network.isOnline) return { start: [], holdForWifi: [] };
  const waiting = entries
    .filter(isWaiting)
    .sort((a, b) => a.createdAt - b.createdAt)
    .map((entry) => entry.key);
  if (!network.isWifi && !network.isMobileDataAllowed) return { start: [], holdForWifi: waiting };
  const running = entries.filter((entry) => entry.status === 'downloading').length;
  return { start: waiting.slice(0, Math.max(0, limit - running)), holdForWifi: [] };
}

/** The entries as kept after a restart: a transfer cut by the end of the run is paused. */
export function afterRestart(entries: readonly DownloadEntry[]): DownloadEntry[] {
  return entries.map((entry) =>
    entry.status === 'downloading' ? nextEntry(entry, { type: 'interrupt' }) : entry,
  );
}

/** Whether a file of `size` bytes fits in `free` bytes (unknown sizes are let through). */
export function fits(size: number, free: number | null): boolean {
  return free === null || size <= 0 || size <= free;
}

/** "12.3 MB", "850 KB": a size as the downloads page shows it. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return `${Math.max(0, Math.ceil(bytes / 1024))} KB`;
}

/** A stored entry as it was written, or null for anything else. */
export function entryOf(value: unknown): DownloadEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const statuses: readonly string[] = [...WAITING, 'downloading', 'done', 'failed'];
  if (typeof v.key !== 'string' || typeof v.address !== 'string') return null;
  if (typeof v.status !== 'string' || !statuses.includes(v.status)) return null;
  if (typeof v.course !== 'object' || v.course === null) return null;
  if (typeof v.lesson !== 'object' || v.lesson === null) return null;
  const number = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  return {
    key: v.key,
    course: v.course as CourseRecord,
    lesson: v.lesson as LessonRecord,
    address: v.address,
    status: v.status as DownloadStatus,
    received: number(v.received),
    total: number(v.total),
    error: typeof v.error === 'string' ? v.error : null,
    resumeData: typeof v.resumeData === 'string' ? v.resumeData : null,
    createdAt: number(v.createdAt),
  };
}
