import { join, resolve } from 'node:path';

import type { GatewaySettings } from './context';
import { isLoopbackAddress } from './dev-guard';
import type { LimitSettings } from './limits';
import type { PolicyOrigins } from './security-headers';
import { readPolicyOrigins } from './security-headers';

/** Everything the server is started with; the area modules see the `GatewaySettings` part. */
export type ServerSettings = GatewaySettings & {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbPath: string;
  clientSecret: string;
  liveUsername: string;
  livePassword: string;
  /** The learning-tool partner's application id and key, which its sign-in accepts. */
  toolAppId: string;
  toolAppKey: string;
  /** The partner's own sign-in, when the web app is given the partner's real sites; else null. */
  partnerSignInUrl: string | null;
  /** Lifetime of the live-gateway account's token; the app fetches it once per start. */
  liveTokenSeconds: number;
  /** Lifetime of a user's refresh token. */
  refreshTokenSeconds: number;
  /**
   * How long a refresh token already exchanged may be exchanged again, for the client whose
   * renewal answer was lost; a later reuse ends the whole login.
   */
  refreshReuseGraceSeconds: number;
  /** The web build served at "/", or null when there is none. */
  webDir: string | null;
  /** The other origins the web build was given (bucket, video, partner), for its page's policy. */
  policyOrigins: PolicyOrigins;
  /** Browser origins allowed to call the gateway from another origin (the Expo dev server). */
  corsOrigins: string[];
  /** Folder with the demo media (files, adverts, oss, video). */
  mediaDir: string;
  /** Limits on SMS codes, code guesses and wrong passwords. */
  limits: LimitSettings;
  /** How often expired tokens, codes, keys and old limit events are pruned while running. */
  pruneSeconds: number;
  /** The largest behaviour-log post accepted, in bytes. */
  behaviourBodyBytes: number;
};

export const GATEWAY_ROOT = resolve(__dirname, '..');
export const PROJECT_ROOT = resolve(GATEWAY_ROOT, '..');

type Env = Record<string, string | undefined>;

export const DEFAULT_VERSION_NOTES = [
  '全新首页：按年级浏览推荐课程与专题',
  '互动课支持查看机构课程与课程回放',
  '新增账号密码登录与本机号码一键登录',
  '修复了若干问题，提升了播放稳定性',
];

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function seconds(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number of seconds, got "${raw}"`);
  }
  return value;
}

/** A whole number of at least `least` (a wait of 0 is no wait). */
function count(env: Env, name: string, fallback: number, least = 1): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${String(least)}, got "${raw}"`);
  }
  return value;
}

function readLimits(env: Env): LimitSettings {
  return {
    smsResendSeconds: count(env, 'QELVIX_SMS_RESEND_SECONDS', 60, 0),
    smsCodesPerNumberHour: count(env, 'QELVIX_SMS_CODES_PER_NUMBER_HOUR', 5),
    // A school's pupils may all sit behind one address.
    smsCodesPerClientHour: count(env, 'QELVIX_SMS_CODES_PER_CLIENT_HOUR', 120),
    smsGuessesPerNumberHour: count(env, 'QELVIX_SMS_GUESSES_PER_NUMBER_HOUR', 10),
    smsGuessesPerClientHour: count(env, 'QELVIX_SMS_GUESSES_PER_CLIENT_HOUR', 240),
    passwordFailuresBeforeLock: count(env, 'QELVIX_PASSWORD_FAILURES_BEFORE_LOCK', 5),
    passwordLockSeconds: seconds(env, 'QELVIX_PASSWORD_LOCK_SECONDS', 60),
    passwordLockMaxSeconds: seconds(env, 'QELVIX_PASSWORD_LOCK_MAX_SECONDS', 900),
  };
}

export function readSettings(env: Env = process.env): ServerSettings {
  const port = Number(text(env, 'PORT', '8080'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const live = text(env, 'QELVIX_VERSION_LIVE', 'true');
  if (live !== 'true' && live !== 'false') {
    throw new Error(`QELVIX_VERSION_LIVE must be "true" or "false", got "${live}"`);
  }
  const webDir = env.QELVIX_WEB_DIR?.trim();
  const host = text(env, 'HOST', '127.0.0.1');
  const partnerMain = text(env, 'QELVIX_PARTNER_MAIN_URL', '');
  // Given explicitly or not: unset, the console still answers this machine only.
  const devConsole = env.QELVIX_DEV_CONSOLE?.trim() ?? '';
  const corsOrigins = (env.QELVIX_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return {
    host,
    port,
    dbPath: text(env, 'QELVIX_GATEWAY_DB', join(GATEWAY_ROOT, 'data', 'gateway.sqlite')),
    accessTokenSeconds: seconds(env, 'QELVIX_ACCESS_TOKEN_SECONDS', 1800),
    refreshTokenSeconds: seconds(env, 'QELVIX_REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    liveTokenSeconds: seconds(env, 'QELVIX_LIVE_TOKEN_SECONDS', 12 * 3600),
    refreshReuseGraceSeconds: count(env, 'QELVIX_REFRESH_REUSE_GRACE_SECONDS', 60, 0),
    smsCodeSeconds: seconds(env, 'QELVIX_SMS_CODE_SECONDS', 300),
    classroomTokenSeconds: seconds(env, 'QELVIX_CLASSROOM_TOKEN_SECONDS', 3 * 3600),
    live,
    newestVersion: text(env, 'QELVIX_NEWEST_VERSION', '1.0.0'),
    versionNotes: [...DEFAULT_VERSION_NOTES],
    clientSecret: text(env, 'QELVIX_CLIENT_SECRET', 'Qv7.demoKey'),
    liveUsername: text(env, 'QELVIX_LIVE_USERNAME', 'app_live'),
    livePassword: text(env, 'QELVIX_LIVE_PASSWORD', '4f1d3c2b6a5e4d7c8b9a0f1e2d3c4b5a'),
    toolAppId: text(env, 'QELVIX_TOOL_APP_ID', 'qelvixtool'),
    toolAppKey: text(env, 'QELVIX_TOOL_APP_KEY', 'QvxDemoToolKey2026abc'),
    partnerSignInUrl: partnerMain === '' ? null : `${partnerMain.replace(/\/+$/, '')}/api/sign-in`,
    webDir: webDir === undefined || webDir === '' ? null : resolve(webDir),
    corsOrigins,
    policyOrigins: readPolicyOrigins(env),
    mediaDir: resolve(text(env, 'QELVIX_MEDIA_DIR', join(GATEWAY_ROOT, 'media'))),
    isDevConsole: devConsole !== 'false',
    isDevConsoleOpenBeyondLoopback: devConsole === 'true' && !isLoopbackAddress(host),
    limits: readLimits(env),
    pruneSeconds: seconds(env, 'QELVIX_PRUNE_SECONDS', 60),
    behaviourBodyBytes: count(env, 'QELVIX_BEHAVIOUR_BODY_KB', 2048) * 1024,
  };
}
