import type { ImageSourcePropType } from 'react-native';

export const aboutPictures = {
  login_logo: require('@/picture/person/login_logo.png') as ImageSourcePropType,
  click: require('@/picture/person/click.png') as ImageSourcePropType,
  tc_kf: require('@/picture/popup/tc_kf.png') as ImageSourcePropType,
  kf_ewm: require('@/picture/popup/kf_ewm.png') as ImageSourcePropType,
};
