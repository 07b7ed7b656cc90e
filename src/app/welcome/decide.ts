import { getItem } from '@/foundation/store/storage';

/** The consent flag: only the text "true" counts as consent. */
export const CONSENT_KEY = 'isShow';

export type StartGroup = 'Main' | 'Privacy';

/** Where the app goes after the welcome page. A flag that cannot be read asks for consent again. */
export async function decideStartGroup(): Promise<StartGroup> {
  try {
    const value = await getItem<unknown>(CONSENT_KEY);
    return value === 'true' ? 'Main' : 'Privacy';
  } catch {
    return 'Privacy';
  }
}
