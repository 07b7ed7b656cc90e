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

export type EnterDeps = {
  /** The classroom entry request; null when a newer entry started meanwhile or the page has gone. */
  requestEntry: (classPlanId: ClassPlanId, userPhone: string) => Promise<EntryAnswer | null>;
  open: (entry: ClassroomEntry) => Promise<void>;
  heartbeat: Heartbeat;
  /** False once the page has gone: then no heartbeat starts. */
  isActive?: () => boolean;
};

type ClassPlanId = number | string;
type EntryAnswer = { code: number; data?: unknown };

/**
 * Enters a class: attendance counts only once the classroom has really been opened, so the
 * heartbeat starts after the component was called, never for a refused entry. Resolves with whether
 * the classroom opened.
 */
export async function enterClassroom(
  deps: EnterDeps,
  classPlanId: ClassPlanId,
  userPhone: string,
  className: string,
): Promise<boolean> {
  // Tapping in the app means the user is not in a classroom now.
  deps.heartbeat.stop();
  const answer = await deps.requestEntry(classPlanId, userPhone);
  if (answer === null || answer.code !== 200 || !isClassroomEntry(answer.data)) return false;
  await deps.open(answer.data);
  if (deps.isActive !== undefined && !deps.isActive()) return false;
  deps.heartbeat.start(className);
  return true;
}
