/**
 * The lessons kept on the device to watch without a network. One manager for the whole run:
 * downloads go on while the user moves between pages, at most `MAX_RUNNING` at a time, and what
 * was asked for survives a restart (kept through the storage functions under "lesson_downloads").
 */
import { useSyncExternalStore } from 'react';

import { API_URL, ENV } from '@/foundation/config';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { HttpClient } from '@/foundation/net/HttpClient';
import type { ApiResult } from '@/foundation/net/HttpClient';
import { checked, type DataShape } from '@/foundation/net/checked';
import { array, boolean, looseObject, number } from '@/foundation/net/shape';
import { isOnline, onConnectivityChange } from '@/foundation/net/connectivity';
import type { CourseRecord, LessonRecord } from '@/foundation/records';
import { getItem, setItem } from '@/foundation/store/storage';
import { LessonFiles } from '@/native/LessonFiles';
import type { StorageFacts, Transfer } from '@/native/LessonFiles';

import { afterRestart, entryOf, fits, nextEntry, schedule } from './downloadState';
import type { DownloadEntry, DownloadEvent } from './downloadState';

export const DOWNLOADS_KEY = 'lesson_downloads';
export const MOBILE_DATA_KEY = 'download_mobile_data';
export const MAX_RUNNING = 2;
/** A download cut off goes on after this long, when the network allows. */
export const RETRY_MS = 3000;
export const NO_SPACE_MESSAGE = '存储空间不足，无法下载该课时';

let entries: DownloadEntry[] = [];
let isMobileDataAllowed = false;
let loading: Promise<void> | null = null;
const running = new Map<string, Transfer>();
const listeners = new Set<() => void>();
/** Moves on when the manager is reset, so that transfers of before are not applied. */
let generation = 0;

function emit(): void {
  for (const listener of listeners) listener();
}

function save(): void {
  void setItem(DOWNLOADS_KEY, entries);
}

function update(key: string, event: DownloadEvent): DownloadEntry | undefined {
  const index = entries.findIndex((entry) => entry.key === key);
  if (index < 0) return undefined;
  const next = nextEntry(entries[index], event);
  if (next !== entries[index]) {
    entries = entries.map((entry, i) => (i === index ? next : entry));
    // Progress is drawn at once but written only now and then: a restart goes on from the parts.
    if (event.type !== 'progress') save();
    emit();
  }
  return next;
}

function lessonKey(course: CourseRecord, lesson: LessonRecord): string {
  return `${String(course.courseId ?? '')}/${String(lesson.id ?? lesson.mediaId ?? '')}`;
}

async function begin(key: string): Promise<void> {
  const entry = update(key, { type: 'begin' });
  if (entry === undefined || entry.status !== 'downloading') return;
  const { free } = await LessonFiles.storage().catch(() => ({ free: null }));
  let isTooBig = false;
  const transfer = LessonFiles.transfer(entry.address, entry.resumeData, (received, total) => {
    // Once the size is known, a file that cannot fit is refused rather than filling the device.
    if (!isTooBig && !fits(total - received, free)) {
      isTooBig = true;
      transfer.stop();
    }
    update(key, { type: 'progress', received, total });
  });
  running.set(key, transfer);
  const run = generation;
  const result = await transfer.result;
  if (run !== generation) return;
  running.delete(key);
  if (!entries.some((other) => other.key === key)) {
    // Cancelled while it ran: nothing of it stays.
    await LessonFiles.remove(entry.address).catch(() => undefined);
  } else if (isTooBig) {
    update(key, { type: 'fail', message: NO_SPACE_MESSAGE });
    await LessonFiles.remove(entry.address).catch(() => undefined);
  } else if (result.kind === 'done') update(key, { type: 'complete', size: result.size });
  else if (result.kind === 'stopped') {
    update(key, { type: 'interrupt', resumeData: result.resumeData });
    // The gateway did not answer: try again a little later, not in a tight loop.
    setTimeout(() => void pump(), RETRY_MS);
    return;
  } else update(key, { type: 'fail', message: result.message });
  void pump();
}

/** Starts what may start now. */
async function pump(): Promise<void> {
  const isWifi = await LessonFiles.isWifi();
  const plan = schedule(entries, MAX_RUNNING, {
    isOnline: isOnline(),
    isWifi,
    isMobileDataAllowed,
  });
  for (const key of plan.holdForWifi) update(key, { type: 'needWifi' });
  for (const key of plan.start) void begin(key);
}

function interruptAll(): void {
  for (const transfer of running.values()) transfer.stop();
}

export const Downloads = {
  /** Reads what was kept once per run and goes on with unfinished downloads. */
  load(): Promise<void> {
    loading ??= Promise.all([getItem<unknown>(DOWNLOADS_KEY), getItem<unknown>(MOBILE_DATA_KEY)])
      .then(([stored, mobile]) => {
        const kept = Array.isArray(stored)
          ? stored.map(entryOf).filter((entry): entry is DownloadEntry => entry !== null)
          : [];
        entries = [
          ...entries,
          ...afterRestart(kept).filter((entry) => !entries.some((e) => e.key === entry.key)),
        ];
        isMobileDataAllowed = mobile === true;
        emit();
        onConnectivityChange((isConnected) => {
          if (isConnected) void pump();
          else interruptAll();
        });
        // On the phone: back on Wi-Fi, the downloads held for it begin.
        LessonFiles.watchNetwork(() => void pump());
        void pump();
      })
      .catch(() => undefined);
    return loading;
  },

  list(): readonly DownloadEntry[] {
    return entries;
  },

  entryOf(course: CourseRecord, lesson: LessonRecord): DownloadEntry | undefined {
    const key = lessonKey(course, lesson);
    return entries.find((entry) => entry.key === key);
  },

  /** The kept entry playing `address`, when its file is whole on the device. */
  doneAt(address: string): DownloadEntry | undefined {
    return entries.find((entry) => entry.status === 'done' && entry.address === address);
  },

  /** What the player is given for `address`: the kept file when there is one. */
  playAddress(address: string): string {
    return address !== '' && Downloads.doneAt(address) !== undefined
      ? LessonFiles.playAddress(address)
      : address;
  },

  /**
   * Asks for a lesson to be kept. A lesson without an address of its own gets it from the server
   * first. Gives the refusal's text, or null once it is queued.
   */
  async start(course: CourseRecord, lesson: LessonRecord): Promise<string | null> {
    await Downloads.load();
    const key = lessonKey(course, lesson);
    const known = entries.find((entry) => entry.key === key);
    if (known !== undefined) {
      update(key, { type: 'retry' });
      void pump();
      return null;
    }
    let address = typeof lesson.url === 'string' && lesson.url.includes('http') ? lesson.url : '';
    if (address === '') {
      const answer = await CourseApi.getVideoPlay({ mediaId: lesson.mediaId });
      if (answer.code !== 200 || answer.data === '') {
        return '暂时无法下载该课时，请稍后重试';
      }
      address = answer.data;
    }
    const facts = await LessonFiles.storage();
    if (!fits(sizeHint(lesson), facts.free)) return NO_SPACE_MESSAGE;
    void LessonFiles.persist();
    if (entries.some((entry) => entry.key === key)) return null;
    entries = [
      ...entries,
      {
        key,
        course,
        lesson,
        address,
        status: 'queued',
        received: 0,
        total: 0,
        error: null,
        resumeData: null,
        createdAt: Date.now(),
      },
    ];
    save();
    emit();
    void pump();
    return null;
  },

  /** Stops a download and throws away what arrived. */
  async cancel(key: string): Promise<void> {
    await Downloads.remove(key);
  },

  /** Removes a lesson (kept or on its way) from the device. */
  async remove(key: string): Promise<void> {
    const entry = entries.find((other) => other.key === key);
    if (entry === undefined) return;
    entries = entries.filter((other) => other.key !== key);
    save();
    emit();
    const transfer = running.get(key);
    if (transfer !== undefined) {
      // The transfer's end removes its file.
      transfer.stop();
      return;
    }
    // Another lesson may play the same file: it stays while one does.
    if (!entries.some((other) => other.address === entry.address)) {
      await LessonFiles.remove(entry.address).catch(() => undefined);
    }
  },

  /**
   * Asks the service which kept lessons the user may still keep, removes the others and gives
   * their names. Nothing is removed when the service cannot be asked.
   */
  async removeNoLongerHeld(): Promise<string[]> {
    await Downloads.load();
    const ids = entries
      .map((entry) => Number(entry.lesson.id))
      .filter((id) => Number.isInteger(id));
    if (ids.length === 0) return [];
    const answer = await downloadCheck([...new Set(ids)]);
    if (answer.code !== 200) return [];
    const refused = new Set(
      answer.data.filter((item) => item.downloadable === false).map((item) => item.id),
    );
    const gone = entries.filter((entry) => refused.has(Number(entry.lesson.id)));
    for (const entry of gone) await Downloads.remove(entry.key);
    return gone.map((entry) => String(entry.lesson.name ?? ''));
  },

  storage(): Promise<StorageFacts> {
    return LessonFiles.storage();
  },

  isMobileDataAllowed(): boolean {
    return isMobileDataAllowed;
  },

  setMobileDataAllowed(isAllowed: boolean): void {
    isMobileDataAllowed = isAllowed;
    void setItem(MOBILE_DATA_KEY, isAllowed);
    emit();
    void pump();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTests(): void {
    generation += 1;
    interruptAll();
    entries = [];
    running.clear();
    loading = null;
    isMobileDataAllowed = false;
  },
};

/**
 * For each lesson id, whether the user may keep that lesson on the device. Kept beside the
 * downloads rather than with the course operations, so the first load does not carry it.
 */
function downloadCheck(lessonIds: readonly number[]): Promise<ApiResult<KeepableLesson[]>> {
  return checked(
    HttpClient.post(ENV.PATH + API_URL.getClassData.downloadCheck, { lessonIds }),
    KEEPABLE_LESSONS,
  );
}

type KeepableLesson = { id: number; downloadable: boolean };

/** The service's word on each kept lesson. */
const KEEPABLE_LESSONS: DataShape<KeepableLesson[]> = array(
  looseObject({ id: number(), downloadable: boolean() }),
);

/** The size a lesson says it has, when the service gives one. */
function sizeHint(lesson: LessonRecord): number {
  return typeof lesson.size === 'number' ? lesson.size : 0;
}

/** The kept lessons, drawn again on every change. */
export function useDownloads(): readonly DownloadEntry[] {
  return useSyncExternalStore(Downloads.subscribe, Downloads.list, Downloads.list);
}

/** Whether downloads may use mobile data, drawn again when the setting changes. */
export function useMobileDataAllowed(): boolean {
  return useSyncExternalStore(
    Downloads.subscribe,
    Downloads.isMobileDataAllowed,
    Downloads.isMobileDataAllowed,
  );
}
