import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A user account as the endpoints see it. Demo accounts have fixed ids (see the seed). */
export type GatewayUser = {
  id: number;
  username: string;
  nickname: string | null;
  telephone: string;
};

export type GatewaySettings = {
  /** Lifetime of a user's access token, in seconds. */
  accessTokenSeconds: number;
  /** Lifetime of an SMS code, in seconds. */
  smsCodeSeconds: number;
  /** Lifetime of a classroom token handed out by enterTcicClass, in seconds. */
  classroomTokenSeconds: number;
  /** The version document's `live` member ("true"/"false") and newest `version`. */
  live: string;
  newestVersion: string;
  /** The update notes of the version document. */
  versionNotes: string[];
  /** True when the dev console and the test-control API under /__dev/ are served. */
  isDevConsole: boolean;
  /**
   * True when the console was turned on explicitly (QELVIX_DEV_CONSOLE=true) for a gateway that
   * listens beyond this machine; otherwise it answers loopback clients only.
   */
  isDevConsoleOpenBeyondLoopback: boolean;
};

/** What the area route modules get from the server: the database and the credential checks. */
export type GatewayContext = {
  db: Database.Database;
  settings: GatewaySettings;
  /** The user whose bearer/access token the request carries, or null (answer with a 401 envelope). */
  userOf(request: FastifyRequest): GatewayUser | null;
  /** True when the request carries a valid token of the app's live-gateway account. */
  isLiveAuthorised(request: FastifyRequest): boolean;
  /** Sends the 401 envelope and returns it; for `return ctx.unauthorised(reply)`. */
  unauthorised(reply: FastifyReply): FastifyReply;
  /** The gateway's clock in milliseconds; tests move it forward to expire tokens and codes. */
  now(): number;
  /** Runs the listener after the database has been put back to the seed (dev reset). */
  onReset(listener: () => void): void;
};

/** Demo accounts seeded by the server; content (packages, own courses) hangs off these ids. */
export const DEMO_USER_ID = 1001;
export const SECOND_USER_ID = 1002;
