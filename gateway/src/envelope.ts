/** Every answer of the gateway is this envelope: `code` 200 success, 401 login no longer valid. */
export type Envelope<T = unknown> = { code: number; data: T; message: string };

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: 200, data, message };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, data, message };
}

export const UNAUTHORISED: Envelope = fail(401, '登录已过期，请重新登录');
