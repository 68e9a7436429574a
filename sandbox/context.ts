import type Database from 'better-sqlite3';
import type { PushHub } from './push';

/** What every family's routes may use besides the request itself. */
export interface SandboxContext {
  db: Database.Database;
  /** Current time in milliseconds; injectable so tests can move the clock. */
  now(): number;
  /** Folder that holds uploaded files (never derived from request input). */
  uploadsDir: string;
  /** Delivers an SMS code: the sandbox prints it instead of sending it. */
  sendSms(mobile: string, code: string): void;
  push: PushHub;
}
