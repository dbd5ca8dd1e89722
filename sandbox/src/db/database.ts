import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** Only the owner may read or write the database file and its journal files. */
const ownerOnly = 0o600;

/**
 * Opens `file` (or a private in-memory database for ":memory:") with WAL and foreign keys on. The file
 * and its WAL and shared-memory files are readable and writable by their owner only.
 */
export function openDatabase(file: string): Db {
  if (file === ":memory:") return configure(new Database(file));
  mkdirSync(path.dirname(file), { recursive: true });
  if (!existsSync(file)) closeSync(openSync(file, "a", ownerOnly));
  chmodSync(file, ownerOnly);
  const db = configure(new Database(file));
  for (const journal of [`${file}-wal`, `${file}-shm`])
    if (existsSync(journal)) chmodSync(journal, ownerOnly);
  return db;
}

function configure(db: Db): Db {
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  return db;
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, "courier.sqlite");
}
