import { ENV } from '@/foundation/config';

/** The gateway path of the image-code key (the double slash is the gateway's own). */
export const IMAGE_CODE_PATH = '/front/kepla-front/front/sso//code/public/image/imageCode';

/**
 * The key the password login must carry. A plain request without credentials; null when the
 * gateway gives none, so the login ends quietly.
 */
export async function requestImageCodeKey(): Promise<string | null> {
  try {
    const response = await fetch(ENV.PATH + IMAGE_CODE_PATH, { method: 'GET' });
    const answer = (await response.json()) as { code?: unknown; data?: unknown } | null;
    if (answer?.code !== 200 || answer.data === undefined || answer.data === null) return null;
    return String(answer.data);
  } catch {
    return null;
  }
}
