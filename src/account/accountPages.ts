/** The account pages, fetched as one file: they share the forms, the checks and the digest. */
export { ChangeUserInfo } from './ChangeUserInfo';
export { LoginPage } from './LoginPage';
export { RegisterPage } from './RegisterPage';
