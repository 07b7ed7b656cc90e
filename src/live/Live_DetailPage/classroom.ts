/** Opening the cloud classroom through the platform's component, and the one entry procedure. */
import { runAfterInteractions } from '@/foundation/ui/afterInteractions';
import { TCIC } from '@/native/TCIC';
import { TC_RNCalliOSAction } from '@/native/TC_RNCalliOSAction';

import type { ClassroomEntry } from '@/foundation/records';
import type { Heartbeat } from './heartbeat';

export type ClassroomPlatform = 'android' | 'ios' | 'web' | string;

/**
 * Opens the classroom. The two components take the same data in different orders. On iOS (and in
 * the browser, which takes the iOS form) the call waits until the running touch handling and
 * animations have finished.
 */
export function openClassroom(
  entry: ClassroomEntry,
  baseAddress: string,
  platform: ClassroomPlatform,
): Promise<void> {
  if (platform === 'android') {
    TCIC.TCICSDKLive(entry.schoolId, entry.classId, entry.userId, entry.token, baseAddress);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    runAfterInteractions(() => {
      TC_RNCalliOSAction.RNTransferIOSMultiParameter(
        entry.userId,
        entry.token,
        entry.classId,
        entry.schoolId,
        baseAddress,
      );
      resolve();
    });
  });
}

export function isClassroomEntry(data: unknown): data is ClassroomEntry {
  if (typeof data !== 'object' || data === null) return false;
  const entry = data as Record<string, unknown>;
  return (
    entry.schoolId !== undefined &&
    entry.classId !== undefined &&
    entry.userId !== undefined &&
    typeof entry.token === 'string' &&
    entry.token !== ''
  );
}

/**
 * What attendance the page records for the class it opened: the heartbeat starts only once the
 * classroom has admitted the pupil, and a refusal stops it. After a refusal the class stays
 * expected, so an admission on the classroom's own "重试" still counts for it.
 */
export type Attendance = {
  /** The classroom is about to open for this class. */
  expect(className: string): void;
  admitted(): void;
  refused(): void;
  /** The pupil is not in a classroom (left it, or is entering another). */
  left(): void;
  /** The class the classroom was opened for, or null. */
  expected(): string | null;
};

export function createAttendance(heartbeat: Heartbeat): Attendance {
  let expected: string | null = null;
  return {
    expect(className) {
      heartbeat.stop();
      expected = className;
    },
    admitted() {
      if (expected !== null) heartbeat.start(expected);
    },
    refused() {
      heartbeat.stop();
    },
    left() {
      expected = null;
      heartbeat.stop();
    },
    expected: () => expected,
  };
}

export type EnterDeps = {
  /** The classroom entry request; null when a newer entry started meanwhile or the page has gone. */
  requestEntry: (classPlanId: ClassPlanId, userPhone: string) => Promise<EntryAnswer | null>;
  open: (entry: ClassroomEntry) => Promise<void>;
  attendance: Attendance;
  /** False once the page has gone: then no classroom opens. */
  isActive?: () => boolean;
};

type ClassPlanId = number | string;
type EntryAnswer = { code: number; data?: unknown; message?: unknown };

export const ENTRY_REFUSED = '无法进入教室，请稍后重试';

export type EntryOutcome =
  | { kind: 'opened' }
  | { kind: 'refused'; message: string }
  /** A newer entry or the page's end took over; nothing to tell. */
  | { kind: 'dropped' };

/**
 * Enters a class: asks for the classroom's entry data and opens the classroom with it. Attendance
 * waits for the classroom's admission; a refused entry opens nothing and records nothing.
 */
export async function enterClassroom(
  deps: EnterDeps,
  classPlanId: ClassPlanId,
  userPhone: string,
  className: string,
): Promise<EntryOutcome> {
  // Tapping in the app means the user is not in a classroom now.
  deps.attendance.left();
  const answer = await deps.requestEntry(classPlanId, userPhone);
  if (answer === null) return { kind: 'dropped' };
  if (answer.code !== 200 || !isClassroomEntry(answer.data)) {
    const message =
      answer.code !== 200 && typeof answer.message === 'string' && answer.message.trim() !== ''
        ? answer.message
        : ENTRY_REFUSED;
    return { kind: 'refused', message };
  }
  if (deps.isActive !== undefined && !deps.isActive()) return { kind: 'dropped' };
  deps.attendance.expect(className);
  await deps.open(answer.data);
  return { kind: 'opened' };
}
