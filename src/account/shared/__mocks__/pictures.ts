// Only @2x/@3x files exist, which Metro resolves but Jest cannot; tests get plain sources.
const picture = (name: string) => ({ uri: `picture://person/${name}` });

export const accountPictures = {
  phone_login_bg: picture('phone_login_bg'),
  back_login: picture('back_login'),
  login_logo: picture('login_logo'),
  phone_round: picture('phone_round'),
  register_round: picture('register_round'),
  SelectCheckBox: picture('SelectCheckBox'),
  unSelectCheckBox: picture('unSelectCheckBox'),
  personImg: picture('personImg'),
};
