/** The login page's input checks, in their order; each gives the first fault's message or null. */
import { isLoginMobile } from '../shared/mobileRules';

export type SmsFields = { mobile: string; smsCode: string; isAgreed: boolean };
export type AccountFields = { userName: string; password: string; isAgreed: boolean };

export function checkCodeRequest({ mobile, isAgreed }: Omit<SmsFields, 'smsCode'>): string | null {
  if (mobile === '') return '请输入手机号';
  if (!isLoginMobile(mobile)) return '手机号格式不正确';
  if (!isAgreed) return '请勾选协议';
  return null;
}

export function checkSmsLogin({ mobile, smsCode, isAgreed }: SmsFields): string | null {
  if (mobile === '') return '请输入手机号';
  if (!isLoginMobile(mobile)) return '手机号格式不正确';
  if (smsCode === '') return '请输入验证码';
  if (!isAgreed) return '请勾选协议';
  return null;
}

export function checkPasswordLogin({ userName, password, isAgreed }: AccountFields): string | null {
  if (userName === '') return '请输入账号';
  if (password === '') return '请输入密码';
  if (!isAgreed) return '请勾选协议';
  return null;
}
