export { ChangeUserInfo } from './ChangeUserInfo';
