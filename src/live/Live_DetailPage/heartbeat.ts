/** The attendance heartbeat: one entry every 20 seconds while the user is in a classroom. */

export const HEARTBEAT_INTERVAL_MS = 20000;

export type Heartbeat = {
  /** Starts beating for the class name, replacing a heartbeat that runs. */
  start(className: string): void;
  stop(): void;
  /** While the page is hidden no beat is recorded; shown again, the beats go on from there. */
  setHidden(isHidden: boolean): void;
  isRunning(): boolean;
};

/** A one-shot timer that records a beat and arms itself again; at most one chain runs. */
export function createHeartbeat(
  onBeat: (className: string) => void,
  intervalMs: number = HEARTBEAT_INTERVAL_MS,
): Heartbeat {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let beatingFor: string | null = null;
  let isPageHidden = false;
  const disarm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    disarm();
    if (beatingFor === null || isPageHidden) return;
    const className = beatingFor;
    timer = setTimeout(() => {
      timer = null;
      onBeat(className);
      arm();
    }, intervalMs);
  };
  return {
    start(className: string) {
      beatingFor = className;
      arm();
    },
    stop() {
      beatingFor = null;
      disarm();
    },
    setHidden(isHidden: boolean) {
      if (isHidden === isPageHidden) return;
      isPageHidden = isHidden;
      if (isHidden) disarm();
      else arm();
    },
    isRunning: () => beatingFor !== null,
  };
}
