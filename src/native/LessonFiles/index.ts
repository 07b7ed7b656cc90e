/**
 * On the phone, downloaded lessons are files in the app's own document folder, fetched by the
 * platform's resumable downloader; what it needs to go on after the app was closed is kept with
 * the download.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Network from 'expo-network';

import type { LessonFileStore, Transfer, TransferResult } from './types';

export type { LessonFileStore, StorageFacts, Transfer, TransferResult } from './types';

const FOLDER = `${FileSystem.documentDirectory ?? ''}lessons/`;

/** The file a lesson's address is kept in: its address made safe as a file name. */
export function fileOf(address: string): string {
  return `${FOLDER}${address.replace(/[^A-Za-z0-9._-]/g, '_').slice(-180)}`;
}

async function ensureFolder(): Promise<void> {
  const info = await FileSystem.getInfoAsync(FOLDER);
  if (!info.exists) await FileSystem.makeDirectoryAsync(FOLDER, { intermediates: true });
}

export const LessonFiles: LessonFileStore = {
  transfer(address, resumeData, onProgress): Transfer {
    let isStopped = false;
    const task = FileSystem.createDownloadResumable(
      address,
      fileOf(address),
      {},
      ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        onProgress(totalBytesWritten, totalBytesExpectedToWrite),
      resumeData ?? undefined,
    );
    const stopped = async (): Promise<TransferResult> => {
      const state = await task.pauseAsync().catch(() => task.savable());
      return { kind: 'stopped', resumeData: state.resumeData ?? null };
    };
    const result = (async (): Promise<TransferResult> => {
      try {
        await ensureFolder();
        const answer = resumeData === null ? await task.downloadAsync() : await task.resumeAsync();
        if (answer === undefined) return await stopped();
        if (answer.status < 200 || answer.status >= 300) {
          await FileSystem.deleteAsync(fileOf(address), { idempotent: true });
          return { kind: 'failed', message: `下载失败（${answer.status}）` };
        }
        const info = await FileSystem.getInfoAsync(fileOf(address));
        return { kind: 'done', size: info.exists ? info.size : 0 };
      } catch {
        // A dropped connection: what arrived is kept for the next try.
        return isStopped ? { kind: 'stopped', resumeData: null } : await stopped();
      }
    })();
    return {
      result,
      stop: () => {
        isStopped = true;
        void task.pauseAsync().catch(() => undefined);
      },
    };
  },
  async remove(address) {
    await FileSystem.deleteAsync(fileOf(address), { idempotent: true });
  },
  playAddress: (address) => fileOf(address),
  async storage() {
    const free = await FileSystem.getFreeDiskStorageAsync().catch(() => null);
    const info = await FileSystem.getInfoAsync(FOLDER).catch(() => null);
    const used = info?.exists === true ? (info.size ?? null) : 0;
    return { used, free, quota: null };
  },
  persist: () => Promise.resolve(true),
  async isWifi() {
    const state = await Network.getNetworkStateAsync().catch(() => null);
    return state?.type === Network.NetworkStateType.WIFI;
  },
  watchNetwork(listener) {
    const subscription = Network.addNetworkStateListener(() => listener());
    return () => subscription.remove();
  },
};
