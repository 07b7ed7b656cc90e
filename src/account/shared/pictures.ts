/** The account pages' pictures. */
import type { ImageSourcePropType } from 'react-native';

export const accountPictures = {
  phone_login_bg: require('@/picture/person/phone_login_bg.png') as ImageSourcePropType,
  back_login: require('@/picture/person/back_login.png') as ImageSourcePropType,
  login_logo: require('@/picture/person/login_logo.png') as ImageSourcePropType,
  phone_round: require('@/picture/person/phone_round.png') as ImageSourcePropType,
  register_round: require('@/picture/person/register_round.png') as ImageSourcePropType,
  SelectCheckBox: require('@/picture/person/SelectCheckBox.png') as ImageSourcePropType,
  unSelectCheckBox: require('@/picture/person/unSelectCheckBox.png') as ImageSourcePropType,
  personImg: require('@/picture/person/personImg.png') as ImageSourcePropType,
};
