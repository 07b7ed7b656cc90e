/** The attendance heartbeat: one entry every 20 seconds while the user is in a classroom. */

export const HEARTBEAT_INTERVAL_MS = 20000;

export type Heartbeat = {
  /** Starts beating for the class name, replacing a heartbeat that runs. */
  start(className: string): void;
  stop(): void;
  isRunning(): boolean;
};

/** A one-shot timer that records a beat and arms itself again; at most one runs. */
export function createHeartbeat(
  onBeat: (className: string) => void,
  intervalMs: number = HEARTBEAT_INTERVAL_MS,
): Heartbeat {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    start(className: string) {
      stop();
      const beat = () => {
        onBeat(className);
        timer = setTimeout(beat, intervalMs);
      };
      timer = setTimeout(beat, intervalMs);
    },
    stop,
    isRunning: () => timer !== null,
  };
}
