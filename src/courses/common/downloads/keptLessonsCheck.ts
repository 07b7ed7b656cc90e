/**
 * Once per run, when lessons are kept and a user is logged in: those the user no longer holds (a
 * package that has ended) are removed from the device, and he is told which. The downloads'
 * code (in the video page's file) is fetched only for it, so the first load stays small.
 */
import { useEffect } from 'react';

import { LocalStore } from '@/foundation/store/LocalStore';
import { _message } from '@/foundation/ui';

let isChecked = false;

export function useKeptLessonsCheck(): void {
  useEffect(() => {
    if (isChecked || LocalStore.getAccessToken() === undefined) return;
    isChecked = true;
    void import('@/courses/watchPages')
      .then(async ({ Downloads }) => {
        await Downloads.load();
        if (Downloads.list().length === 0) return;
        const removed = await Downloads.removeNoLongerHeld();
        if (removed.length > 0) {
          _message(`以下课时已不在您的课程中，已从本机删除：${removed.join('、')}`);
        }
      })
      // Without a network the code may not arrive: the check waits for the next start.
      .catch(() => undefined);
  }, []);
}
