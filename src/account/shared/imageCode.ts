import { ENV } from '@/foundation/config';

import { messageOf } from './answerText';

/** The gateway path of the image-code key (the double slash is the gateway's own). */
export const IMAGE_CODE_PATH = '/front/kepla-front/front/sso//code/public/image/imageCode';

export type ImageCodeResult = { key: string } | { key: null; failureText: string };

/**
 * The key the password login must carry. A plain request without credentials. Without a key the
 * login cannot go on, and the user is told why: the gateway's message, else the network text.
 */
export async function requestImageCodeKey(): Promise<ImageCodeResult> {
  let answer: { code?: unknown; data?: unknown } | null = null;
  try {
    const response = await fetch(ENV.PATH + IMAGE_CODE_PATH, { method: 'GET' });
    answer = (await response.json()) as { code?: unknown; data?: unknown } | null;
  } catch {
    answer = null;
  }
  if (answer?.code !== 200 || answer.data === undefined || answer.data === null) {
    return { key: null, failureText: messageOf(answer) };
  }
  return { key: String(answer.data) };
}
