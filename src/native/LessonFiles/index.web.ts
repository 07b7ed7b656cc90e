/**
 * In the browser, downloaded lessons live in a cache of their own, which the service worker
 * answers from (also for the player's range requests). A file arrives in parts, each kept as it
 * comes, so a download cut off goes on from the last whole part.
 */
import { CourseApi } from '@/foundation/net/api/CourseApi';

import type { LessonFileStore, Transfer, TransferResult } from './types';

export const LESSON_CACHE = 'lesson-downloads';
const PART_CACHE = 'lesson-download-parts';
/** Bytes asked for at a time. */
export const PART_SIZE = 64 * 1024;

function partUrl(address: string, index: number): string {
  const url = new URL(address, globalThis.location?.href);
  url.searchParams.set('qelvix-part', String(index));
  return url.href;
}

async function keptParts(address: string): Promise<Blob[]> {
  const cache = await caches.open(PART_CACHE);
  const parts: Blob[] = [];
  for (;;) {
    const kept = await cache.match(partUrl(address, parts.length));
    if (kept === undefined) return parts;
    parts.push(await kept.blob());
  }
}

async function dropParts(address: string, count: number): Promise<void> {
  const cache = await caches.open(PART_CACHE);
  for (let index = 0; index <= count; index += 1) await cache.delete(partUrl(address, index));
}

/** The total of a "bytes 0-65535/123456" answer, or null. */
export function totalOfRange(contentRange: string | null): number | null {
  const match = /\/(\d+)\s*$/.exec(contentRange ?? '');
  return match === null ? null : Number(match[1]);
}

async function run(
  address: string,
  signal: AbortSignal,
  onProgress: (received: number, total: number) => void,
): Promise<TransferResult> {
  const parts = await keptParts(address);
  let received = parts.reduce((sum, part) => sum + part.size, 0);
  let total = 0;
  let type = 'video/mp4';
  const cache = await caches.open(PART_CACHE);
  for (;;) {
    const answer = await CourseApi.getLessonFilePart(
      address,
      received,
      received + PART_SIZE - 1,
      signal,
    );
    // No answer (the network, the timeout or the user): the parts kept so far stay for later.
    if (answer === null) return { kind: 'stopped', resumeData: null };
    if (answer.status === 416 && total > 0) break;
    if (answer.status < 200 || answer.status > 299) {
      return { kind: 'failed', message: `下载失败（${answer.status}）` };
    }
    type = answer.contentType ?? type;
    const body = answer.body;
    if (answer.status === 200) {
      // No ranges: the whole file came at once.
      parts.length = 0;
      await dropParts(address, 0);
      parts.push(body);
      received = body.size;
      total = body.size;
    } else {
      total = totalOfRange(answer.contentRange) ?? received + body.size;
      await cache.put(partUrl(address, parts.length), new Response(body));
      parts.push(body);
      received += body.size;
    }
    onProgress(received, total);
    if (received >= total || body.size === 0) break;
    if (signal.aborted) return { kind: 'stopped', resumeData: null };
  }
  // An answer that ended early leaves the file short: it is not kept as whole.
  if (received < total) return { kind: 'stopped', resumeData: null };
  const file = new Blob(parts, { type });
  await (
    await caches.open(LESSON_CACHE)
  ).put(
    address,
    new Response(file, {
      headers: { 'Content-Type': type, 'Content-Length': String(file.size) },
    }),
  );
  await dropParts(address, parts.length);
  return { kind: 'done', size: file.size };
}

export const LessonFiles: LessonFileStore = {
  transfer(address, _resumeData, onProgress): Transfer {
    const controller = new AbortController();
    const result =
      typeof caches === 'undefined'
        ? Promise.resolve<TransferResult>({ kind: 'failed', message: '此浏览器不支持离线下载' })
        : run(address, controller.signal, onProgress).catch((): TransferResult => ({
            kind: 'failed',
            message: '存储空间不足，无法下载该课时',
          }));
    return { result, stop: () => controller.abort() };
  },
  async remove(address) {
    if (typeof caches === 'undefined') return;
    await (await caches.open(LESSON_CACHE)).delete(address);
    const parts = await keptParts(address);
    await dropParts(address, parts.length);
  },
  playAddress: (address) => address,
  async storage() {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    const used = estimate?.usage ?? null;
    const quota = estimate?.quota ?? null;
    return { used, quota, free: used !== null && quota !== null ? quota - used : null };
  },
  async persist() {
    return (await navigator.storage?.persist?.().catch(() => false)) ?? false;
  },
  isWifi: () => Promise.resolve(true),
  // The browser's online and offline events reach the downloads through the app's connectivity.
  watchNetwork: () => () => undefined,
};
