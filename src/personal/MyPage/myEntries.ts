/** The My page's entry lists and its name rule. */
import type { ImageSourcePropType } from 'react-native';

import type { UserRecord } from '@/foundation/records';
import { textOf } from '@/foundation/store/recordText';

import { myPictures } from './pictures';

export type MyAction = 'myCourse' | 'downloads' | 'about' | 'loginOrLogout';

export type MyEntry = { name: string; icon: ImageSourcePropType; action: MyAction };

export const LOGGED_IN_ENTRIES: readonly MyEntry[] = [
  { name: '我的课程', icon: myPictures.my_kc, action: 'myCourse' },
  { name: '我的下载', icon: myPictures.my_kc, action: 'downloads' },
  { name: '关于Qelvix', icon: myPictures.about, action: 'about' },
  { name: '退出登录', icon: myPictures.my_exit, action: 'loginOrLogout' },
];

export const LOGGED_OUT_ENTRIES: readonly MyEntry[] = [
  { name: '我的课程', icon: myPictures.my_kc, action: 'myCourse' },
  { name: '我的下载', icon: myPictures.my_kc, action: 'downloads' },
  { name: '关于Qelvix', icon: myPictures.about, action: 'about' },
  { name: '登录', icon: myPictures.my_exit, action: 'loginOrLogout' },
];

export const GUEST_NAME = 'Qelvix用户';

/** A stored user shows its nickname (empty when it has none); no stored user, the guest name. */
export function displayName(storedUser: Readonly<UserRecord> | null): string {
  return storedUser === null ? GUEST_NAME : textOf(storedUser.nickname);
}
