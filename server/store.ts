// Server state in SQLite: users, tokens, SMS codes, WeChat accounts and sessions, scan sessions.
import Database from 'better-sqlite3';
import { randomBytes, randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { DEV_TOKEN, TEST_USERS } from './fixtures/people';

export interface User {
  id: number;
  mobile: string;
  name: string;
  department: string;
}

export interface SmsRecord {
  mobile: string;
  /** "" once used up by a login or bind. */
  code: string;
  sentAt: number;
  expiresAt: number;
  /**
   * Codes created for this number so far. It carries over from one code to the next and starts
   * again after resetSms.
   */
  sends: number;
  /** Wrong tries against this code; at SMS_MAX_FAILS it is locked. */
  fails: number;
}

/** Outcome of checking an SMS code. */
export type SmsCheck = 'ok' | 'wrong' | 'locked' | 'expired';

/** A number gets one code per this interval. */
export const SMS_RESEND_MS = 60_000;
export const SMS_MAX_FAILS = 5;

export type ScanKind = 'ok' | 'unsupported' | 'expired';
export type ScanStatus = 'pending' | 'scanned' | 'confirmed';

export interface ScanSession {
  id: string;
  code: string;
  text: string;
  kind: ScanKind;
  /** The application name "scan_get" answers. */
  appName: string;
  status: ScanStatus;
  createdAt: number;
  expiresAt: number;
  /**
   * Null until markScan is given a user id.
   */
  confirmedBy: number | null;
}

const SMS_TTL_MS = 5 * 60_000;
const WX_SESSION_TTL_MS = 30 * 60_000;
const SCAN_TTL_MS = 5 * 60_000;

/**
 * Runs on every open. IF NOT EXISTS leaves a table that is already there as it is, so a new column
 * has to go into ADDED_COLUMNS to reach existing files.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, name TEXT NOT NULL, department TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY, code TEXT NOT NULL, sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  sends INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS wx_accounts (
  openid TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id));
CREATE TABLE IF NOT EXISTS wx_sessions (
  id TEXT PRIMARY KEY, openid TEXT NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS scan_sessions (
  id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, text TEXT NOT NULL, kind TEXT NOT NULL, status TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, confirmed_by INTEGER);
`;

// Columns added after the first schema; an older data file gains them on open.
const ADDED_COLUMNS: readonly [table: string, column: string, declaration: string][] = [
  ['sms_codes', 'fails', 'INTEGER NOT NULL DEFAULT 0'],
  ['scan_sessions', 'app_name', "TEXT NOT NULL DEFAULT ''"],
];

interface UserRow {
  id: number;
  mobile: string;
  name: string;
  department: string;
}

/**
 * Mirrors the column names that SELECT * returns. kind and status are plain strings here because
 * the table does not restrict them; toScan narrows them with a cast, not a check.
 */
interface ScanRow {
  id: string;
  code: string;
  text: string;
  kind: string;
  status: string;
  created_at: number;
  expires_at: number;
  confirmed_by: number | null;
  app_name: string;
}

const toScan = (r: ScanRow): ScanSession => ({
  id: r.id,
  code: r.code,
  text: r.text,
  kind: r.kind as ScanKind,
  appName: r.app_name,
  status: r.status as ScanStatus,
  createdAt: r.created_at,
  expiresAt: r.expires_at,
  confirmedBy: r.confirmed_by,
});

/**
 * Two hex digits per byte, so the default gives 32 characters.
 */
export const randomId = (bytes = 16): string => randomBytes(bytes).toString('hex');

/** The bound WeChat account that every code outside the unbound/invalid families logs in as. */
export const DEFAULT_WX_OPENID = 'o_dev_bound';

/**
 * Owns the one database connection. Opening creates the tables, then adds later columns, then
 * seeds; each step relies on the one before. Calls are synchronous, so a method's read and the
 * write after it are not interleaved with other requests in this process.
 */
export class Store {
  private readonly db: Database.Database;

  constructor(location: { memory: true } | { dataDir: string }) {
    if ('dataDir' in location) {
      mkdirSync(location.dataDir, { recursive: true });
      this.db = new Database(path.join(location.dataDir, 'lumora.sqlite'));
      this.db.pragma('journal_mode = WAL');
    } else {
      this.db = new Database(':memory:');
    }
    this.db.exec(SCHEMA);
    for (const [table, column, declaration] of ADDED_COLUMNS) {
      // Identifiers cannot be bound as parameters, so they are put into the SQL text; they come
      // only from the constant list above.
      const columns = this.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      // SQLite refuses to add a column that exists, so it is looked up first. A brand-new file
      // takes this path too, as SCHEMA lacks these columns.
      if (!columns.some((c) => c.name === column))
        this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
    this.seed();
  }

  close(): void {
    this.db.close();
  }

  /**
   * Runs on every open, so each insert ignores rows that already exist. A default WeChat account
   * that was bound to another user therefore keeps that binding after a restart.
   */
  private seed(): void {
    const now = Date.now();
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO users (mobile, name, department, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const u of TEST_USERS) insert.run(u.mobile, u.name, u.department, now);
    // Ids are assigned by SQLite, so the users are looked up again by number. TEST_USERS must have
    // at least two entries.
    const first = this.userByMobile(TEST_USERS[0].mobile);
    const wechat = this.userByMobile(TEST_USERS[1].mobile);
    if (first) {
      this.db
        .prepare('INSERT OR IGNORE INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)')
        .run(DEV_TOKEN, first.id, now);
    }
    if (wechat) {
      this.db
        .prepare('INSERT OR IGNORE INTO wx_accounts (openid, user_id) VALUES (?, ?)')
        .run(DEFAULT_WX_OPENID, wechat.id);
    }
  }

  userByMobile(mobile: string): User | undefined {
    return this.db.prepare('SELECT id, mobile, name, department FROM users WHERE mobile = ?').get(mobile) as
      UserRow | undefined;
  }

  /** The user with this mobile number, created on first login. */
  ensureUser(mobile: string): User {
    // Makes repeated logins return the same row; mobile is UNIQUE, so a second insert would throw.
    // A new user is named after the last four digits: 13800138000 becomes 学员8000.
    const found = this.userByMobile(mobile);
    if (found) return found;
    this.db
      .prepare('INSERT INTO users (mobile, name, department, created_at) VALUES (?, ?, ?, ?)')
      .run(mobile, `学员${mobile.slice(-4)}`, '未分配部门', Date.now());
    return this.userByMobile(mobile) as User;
  }

  /**
   * Adds a token without touching earlier ones, so a user can be logged in several times at once.
   */
  issueToken(userId: number): string {
    const token = randomId();
    this.db.prepare('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)').run(token, userId, Date.now());
    return token;
  }

  userByToken(token: string): User | undefined {
    if (!token) return undefined;
    return this.db
      .prepare(
        'SELECT u.id, u.mobile, u.name, u.department FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?',
      )
      .get(token) as UserRow | undefined;
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
  }

  /** A fresh six-digit code for this number, or null while its last one is younger than SMS_RESEND_MS. */
  createSmsCode(mobile: string, now = Date.now()): SmsRecord | null {
    const prev = this.smsRecord(mobile);
    // A code sent at 0 blocks the next until 59999 ms; at 60000 a new one is made. The second test
    // lets a request through if the clock has been set back, instead of blocking it until the
    // clock catches up.
    if (prev && now - prev.sentAt < SMS_RESEND_MS && now >= prev.sentAt) return null;
    // The upper bound is exclusive, so the value has at most six digits; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const record: SmsRecord = {
      mobile,
      code,
      sentAt: now,
      expiresAt: now + SMS_TTL_MS,
      sends: (prev?.sends ?? 0) + 1,
      fails: 0,
    };
    // The number is the primary key, so this replaces the old row: the earlier code stops working
    // and its wrong tries are cleared.
    this.db
      .prepare(
        'INSERT OR REPLACE INTO sms_codes (mobile, code, sent_at, expires_at, sends, fails) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(record.mobile, record.code, record.sentAt, record.expiresAt, record.sends, record.fails);
    return record;
  }

  /**
   * The aliases give the row the shape of SmsRecord without a mapper. Used-up and expired records
   * are returned too; judging them is left to checkSmsCode.
   */
  smsRecord(mobile: string): SmsRecord | undefined {
    return this.db
      .prepare(
        'SELECT mobile, code, sent_at AS sentAt, expires_at AS expiresAt, sends, fails FROM sms_codes WHERE mobile = ?',
      )
      .get(mobile) as SmsRecord | undefined;
  }

  /**
   * Checks and uses up the code: each code logs in or binds once. Wrong tries are counted; the
   * SMS_MAX_FAILS-th locks the code, which then refuses even the right digits.
   */
  checkSmsCode(mobile: string, code: string, now = Date.now()): SmsCheck {
    const record = this.smsRecord(mobile);
    // A used code is caught here, before the comparison, or an empty input would match the empty
    // stored code. A number that never got a code also answers 'expired'.
    if (!record || record.code === '' || record.expiresAt < now) return 'expired';
    if (record.fails >= SMS_MAX_FAILS) return 'locked';
    if (record.code !== code) {
      this.db.prepare('UPDATE sms_codes SET fails = fails + 1 WHERE mobile = ?').run(mobile);
      // record was read before the update, hence the + 1: with 4 earlier failures the row now
      // holds 5, and this try already answers 'locked'.
      return record.fails + 1 >= SMS_MAX_FAILS ? 'locked' : 'wrong';
    }
    // Kept with an empty code, so the number still waits out its interval before the next one.
    this.db.prepare("UPDATE sms_codes SET code = '' WHERE mobile = ?").run(mobile);
    return 'ok';
  }

  /** Forgets the number's code, its send time and its wrong tries. */
  resetSms(mobile: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  }

  wxUserId(openid: string): number | undefined {
    const row = this.db.prepare('SELECT user_id FROM wx_accounts WHERE openid = ?').get(openid) as
      { user_id: number } | undefined;
    return row?.user_id;
  }

  /**
   * openid is the primary key, so binding it again moves it to the new user. One user may hold
   * several openids.
   */
  bindWx(openid: string, userId: number): void {
    this.db.prepare('INSERT OR REPLACE INTO wx_accounts (openid, user_id) VALUES (?, ?)').run(openid, userId);
  }

  createWxSession(openid: string, now = Date.now()): string {
    const id = randomId();
    this.db
      .prepare('INSERT INTO wx_sessions (id, openid, expires_at) VALUES (?, ?, ?)')
      .run(id, openid, now + WX_SESSION_TTL_MS);
    return id;
  }

  /**
   * Returns the openid, not the session. Unknown and expired ids both give undefined; a session
   * still counts at the exact millisecond it expires.
   */
  wxSession(id: string, now = Date.now()): string | undefined {
    const row = this.db.prepare('SELECT openid, expires_at FROM wx_sessions WHERE id = ?').get(id) as
      { openid: string; expires_at: number } | undefined;
    return row && row.expires_at >= now ? row.openid : undefined;
  }

  endWxSession(id: string): void {
    this.db.prepare('DELETE FROM wx_sessions WHERE id = ?').run(id);
  }

  createScanSession(
    session: Omit<ScanSession, 'status' | 'createdAt' | 'expiresAt' | 'confirmedBy'>,
    now = Date.now(),
  ): ScanSession {
    // An 'expired' session is born one millisecond past its end, so that case can be seen without
    // waiting five minutes.
    const expiresAt = session.kind === 'expired' ? now - 1 : now + SCAN_TTL_MS;
    this.db
      .prepare(
        'INSERT INTO scan_sessions (id, code, text, kind, status, created_at, expires_at, app_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(session.id, session.code, session.text, session.kind, 'pending', now, expiresAt, session.appName);
    // Built from the input instead of read back, so it must match what was inserted; confirmed_by
    // was left out of the insert and is therefore NULL.
    return { ...session, status: 'pending', createdAt: now, expiresAt, confirmedBy: null };
  }

  scanByCode(code: string): ScanSession | undefined {
    const row = this.db.prepare('SELECT * FROM scan_sessions WHERE code = ?').get(code) as ScanRow | undefined;
    return row && toScan(row);
  }

  scanById(id: string): ScanSession | undefined {
    const row = this.db.prepare('SELECT * FROM scan_sessions WHERE id = ?').get(id) as ScanRow | undefined;
    return row && toScan(row);
  }

  /**
   * With a null userId, COALESCE keeps the user already stored, so a change of status alone does
   * not erase who confirmed. An unknown code changes no row and raises no error.
   */
  markScan(code: string, status: ScanStatus, userId: number | null): void {
    this.db
      .prepare('UPDATE scan_sessions SET status = ?, confirmed_by = COALESCE(?, confirmed_by) WHERE code = ?')
      .run(status, userId, code);
  }
}
