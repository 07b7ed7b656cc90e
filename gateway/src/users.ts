import type { GatewayUser } from './context';
import type { Db } from './database';

type UserRow = {
  id: number;
  username: string;
  telephone: string;
  nickname: string | null;
  password_hash: string;
  created_at: number;
};

export type StoredUser = GatewayUser & { passwordHash: string; createdAt: number };

function fromRow(row: UserRow | undefined): StoredUser | null {
  if (row === undefined) return null;
  return {
    id: row.id,
    username: row.username,
    nickname: row.nickname,
    telephone: row.telephone,
    passwordHash: row.password_hash,
    createdAt: row.created_at,
  };
}

export function userById(db: Db, id: number): StoredUser | null {
  return fromRow(db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
}

export function userByTelephone(db: Db, telephone: string): StoredUser | null {
  return fromRow(
    db.prepare('SELECT * FROM users WHERE telephone = ?').get(telephone) as UserRow | undefined,
  );
}

export function userByUsername(db: Db, username: string): StoredUser | null {
  return fromRow(
    db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined,
  );
}

export function allUsers(db: Db): StoredUser[] {
  return (db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).flatMap((row) => {
    const user = fromRow(row);
    return user === null ? [] : [user];
  });
}

function formatTime(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function maskedMobile(telephone: string): string {
  return telephone.length === 11 ? `${telephone.slice(0, 3)}****${telephone.slice(7)}` : telephone;
}

/** The user as the user-information answer gives it: never the password hash. */
export function userRecord(user: GatewayUser & { createdAt?: number }) {
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname ?? maskedMobile(user.telephone),
    telephone: user.telephone,
    avatar: null,
    email: null,
    sex: 0,
    type: 4,
    status: 1,
    createTime: user.createdAt === undefined ? null : formatTime(user.createdAt),
  };
}

export { formatTime, maskedMobile };
