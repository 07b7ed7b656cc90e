/**
 * Whether the classroom let the pupil in. The classroom reports it after it has checked its entry
 * data (the browser's simulated classroom) or when its component gives an entry result (a phone);
 * attendance counts only from an admission on.
 */
export type ClassroomAdmission = { isAdmitted: true } | { isAdmitted: false; reason: string };

export type ClassroomAdmissionListener = (admission: ClassroomAdmission) => void;

const listeners = new Set<ClassroomAdmissionListener>();

export function addClassroomAdmissionListener(listener: ClassroomAdmissionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportClassroomAdmission(admission: ClassroomAdmission): void {
  for (const listener of [...listeners]) listener(admission);
}

/** Told when a phone build does not carry the classroom component. */
export const CLASSROOM_UNAVAILABLE = '当前版本暂不支持进入互动课堂';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function reasonOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : '无法进入教室';
}

/**
 * Passes on what a native opening call gives back: a pending result is the component's entry
 * result (kept or refused); a call that gives nothing back has let the pupil in once it returns.
 */
export function reportNativeEntry(result: unknown): void {
  if (!isThenable(result)) {
    reportClassroomAdmission({ isAdmitted: true });
    return;
  }
  result.then(
    (value) =>
      reportClassroomAdmission(
        value === false ? { isAdmitted: false, reason: '无法进入教室' } : { isAdmitted: true },
      ),
    (error: unknown) => reportClassroomAdmission({ isAdmitted: false, reason: reasonOf(error) }),
  );
}
