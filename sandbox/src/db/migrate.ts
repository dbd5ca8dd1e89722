/*
 * Brings a database up to date from numbered SQL files. The folder is read and checked in full
 * before anything is applied; then each file whose number is not recorded runs in a transaction of
 * its own. The result lists the numbers applied by this call, so it is empty when nothing was new.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Db } from "./database.ts";
import { transaction } from "./transaction.ts";

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "migrations");
const migrationName = /^(\d{3})_[a-z0-9_]+\.sql$/;

interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Applies, in order, every migration file not yet recorded in schema_migrations. */
export function migrate(db: Db, dir: string = migrationsDir): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const applied: number[] = [];
  for (const migration of readMigrations(dir)) {
    if (done.has(migration.version)) continue;
    // Script and record commit together, so a script that fails is not recorded and runs again
    // next time.
    transaction(db, () => {
      db.exec(migration.sql);
      db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)").run(
        migration.version,
        migration.name,
        new Date().toISOString(),
      );
    });
    applied.push(migration.version);
  }
  return applied;
}

function readMigrations(dir: string): Migration[] {
  // Files without the .sql ending are ignored; a misnamed .sql file throws instead of being
  // skipped silently.
  const migrations = readdirSync(dir)
    .map((name) => ({ name, match: migrationName.exec(name) }))
    .filter((entry) => entry.name.endsWith(".sql"))
    .map(({ name, match }) => {
      if (!match?.[1]) throw new Error(`Migration file "${name}" must be named NNN_name.sql.`);
      return { version: Number(match[1]), name, sql: readFileSync(path.join(dir, name), "utf8") };
    })
    .sort((a, b) => a.version - b.version);
  // Sorting has put equal numbers side by side, so comparing neighbours finds 002_a.sql and
  // 002_b.sql.
  migrations.forEach((migration, index) => {
    if (migrations[index - 1]?.version === migration.version) {
      throw new Error(`Two migrations share the number ${migration.version}.`);
    }
  });
  return migrations;
}
