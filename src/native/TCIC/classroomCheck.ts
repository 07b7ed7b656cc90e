/**
 * The simulated classroom's own check of its entry data with the gateway: the classroom token it
 * was given must have been issued for this class, school and user. The token goes in a header and
 * is never shown or logged.
 */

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

export const CLASS_INFO_PATH =
  '/front/kepla-front/front/gateway-live/sdk_gateway_live/tcicClassInfo';
export const CLASSROOM_TOKEN_HEADER = 'classroom-token';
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

/** Asks the gateway about the class; never throws. */
export async function checkClassroom(
  entry: ClassroomEntryData,
  fetchImpl: typeof fetch = fetch,
): Promise<ClassroomCheck> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CLASSROOM_CHECK_TIMEOUT_MS);
  try {
    const address = `${entry.baseAddress}${CLASS_INFO_PATH}?classId=${encodeURIComponent(
      String(entry.classId),
    )}`;
    const response = await fetchImpl(address, {
      method: 'GET',
      headers: { Accept: 'application/json', [CLASSROOM_TOKEN_HEADER]: entry.token },
      signal: controller.signal,
    });
    const envelope = (await response.json()) as {
      code?: unknown;
      data?: unknown;
      message?: unknown;
    };
    if (envelope.code !== 200) {
      const message = isText(envelope.message) && envelope.message !== '' ? envelope.message : '';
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
  } catch {
    return { isOpen: false, reason: CLASSROOM_TEXTS.network };
  } finally {
    clearTimeout(timer);
  }
}
