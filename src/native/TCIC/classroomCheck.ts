/**
 * The simulated classroom's own check of its entry data with the gateway: the classroom token it
 * was given must have been issued for this class, school and user. The token goes in a header and
 * is never shown or logged.
 */
import { isFailureRecord } from '@/foundation/net/HttpClient';
import { LiveApi } from '@/foundation/net/api/LiveApi';

/** What the simulated classroom is opened with: the entry data of the classroom call. */
export type ClassroomEntryData = {
  schoolId: number;
  classId: number;
  userId: string;
  token: string;
  /** The gateway base address. */
  baseAddress: string;
};

/** What the gateway tells the classroom about its class. */
export type ClassroomInfo = {
  schoolId: number;
  classId: number;
  classPlanName: string;
  courseName: string;
  teacherName: string;
  startTime: string;
  userId: string;
  streamUrl: string;
};

export type ClassroomCheck =
  { isOpen: true; info: ClassroomInfo } | { isOpen: false; reason: string };

/** A check that has not answered by then ends as a network failure, so the wait always ends. */
export const CLASSROOM_CHECK_TIMEOUT_MS = 15000;

export const CLASSROOM_TEXTS = {
  network: '网络异常，无法进入教室',
  refused: '无法进入教室',
  mismatch: '课堂信息不符，无法进入教室',
} as const;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function infoOf(data: unknown): ClassroomInfo | null {
  if (typeof data !== 'object' || data === null) return null;
  const info = data as Record<string, unknown>;
  if (typeof info.schoolId !== 'number' || typeof info.classId !== 'number') return null;
  const texts = [
    'classPlanName',
    'courseName',
    'teacherName',
    'startTime',
    'userId',
    'streamUrl',
  ] as const;
  if (!texts.every((name) => isText(info[name]))) return null;
  return info as unknown as ClassroomInfo;
}

/** Asks the gateway about the class, through the server client; never throws. */
export async function checkClassroom(entry: ClassroomEntryData): Promise<ClassroomCheck> {
  const envelope = await LiveApi.getClassroomInfo(
    entry.baseAddress,
    entry.classId,
    entry.token,
    CLASSROOM_CHECK_TIMEOUT_MS,
  );
  if (isFailureRecord(envelope)) return { isOpen: false, reason: CLASSROOM_TEXTS.network };
  if (envelope.code !== 200) {
    const message = isText(envelope.message) ? envelope.message : '';
    return {
      isOpen: false,
      reason: message === '' ? CLASSROOM_TEXTS.refused : `${CLASSROOM_TEXTS.refused}：${message}`,
    };
  }
  const info = infoOf(envelope.data);
  if (
    info === null ||
    info.classId !== entry.classId ||
    info.schoolId !== entry.schoolId ||
    info.userId !== entry.userId
  ) {
    return { isOpen: false, reason: CLASSROOM_TEXTS.mismatch };
  }
  return { isOpen: true, info };
}
