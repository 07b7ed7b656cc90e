/** Where downloaded lessons are kept on this platform, and how they get there. */

export type TransferProgress = (received: number, total: number) => void;

/** How a transfer ended. */
export type TransferResult =
  | { kind: 'done'; size: number }
  /** Stopped part way (cancelled, network lost); `resumeData` lets it go on later. */
  | { kind: 'stopped'; resumeData: string | null }
  | { kind: 'failed'; message: string };

export type Transfer = {
  result: Promise<TransferResult>;
  /** Stops it, keeping what arrived so it can go on. */
  stop: () => void;
};

export type StorageFacts = {
  /** Bytes this app keeps; null when the platform does not say. */
  used: number | null;
  /** Bytes still free for the app; null when unknown. */
  free: number | null;
  /** The most the app may keep; null when unknown. */
  quota: number | null;
};

export type LessonFileStore = {
  /** Starts or goes on with the download of `address`. */
  transfer: (address: string, resumeData: string | null, onProgress: TransferProgress) => Transfer;
  /** Throws away the file, or what arrived of it. */
  remove: (address: string) => Promise<void>;
  /** What the player is given for a kept file. */
  playAddress: (address: string) => string;
  storage: () => Promise<StorageFacts>;
  /** Asks that the kept files are not cleared when space runs short. */
  persist: () => Promise<boolean>;
  /** On Wi-Fi (or a network that is not metered). */
  isWifi: () => Promise<boolean>;
  /** Calls `listener` when the kind of network changes; gives the function that stops it. */
  watchNetwork: (listener: () => void) => () => void;
};
