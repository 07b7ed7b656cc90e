/** The registration page's input checks, in their order; the first fault's message or null. */
import { isRegisterMobile } from '../shared/mobileRules';

export type RegisterFields = {
  mobile: string;
  password: string;
  passwordAgain: string;
  smsCode: string;
};

export const MIN_PASSWORD_LENGTH = 6;

export function checkCodeRequest({
  mobile,
  password,
  passwordAgain,
}: Omit<RegisterFields, 'smsCode'>): string | null {
  if (mobile === '') return '请输入手机号';
  if (!isRegisterMobile(mobile)) return '手机号格式不正确';
  if (password === '') return '请输入密码';
  if (password.length < MIN_PASSWORD_LENGTH) return '密码不能小于六位';
  if (password !== passwordAgain) return '两次输入的密码不一致';
  return null;
}

export function checkRegistration(fields: RegisterFields): string | null {
  const fault = checkCodeRequest(fields);
  if (fault !== null) return fault;
  if (fields.smsCode === '') return '验证码为空';
  return null;
}
