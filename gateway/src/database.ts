/** The handle every store of the gateway works on; it imports no store, so all of them can use it. */
import type Database from 'better-sqlite3';

export type Db = Database.Database;
