export {
  LOGIN_PAGE_ERROR_CODES,
  OneStepLogin,
  goLogin,
  opensLoginPage,
  startAndroidOneStepLogin,
  startIOSOneStepLogin,
} from './OneStepLogin';
