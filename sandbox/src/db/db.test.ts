/*
 * Tests migrations, seeding, file modes and sessions that outlive a restart. Tests that need no
 * database file open a fresh in-memory one; the others work in a folder from emptyDir.
 */
import { chmodSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createSandbox } from "../server.ts";
import { buildSettings } from "../settings.ts";
import { demoLogin, emptyDir, loginToken } from "../test/sandbox.ts";
import { openDatabase } from "./database.ts";
import { migrate } from "./migrate.ts";
import { seed } from "./seed.ts";

describe("database", () => {
  it("applies each migration once, in order, and refuses a badly named file", () => {
    const dir = emptyDir();
    // Migration 2 alters the table that migration 1 creates, so applying them in the order they
    // are written here would throw.
    writeFileSync(path.join(dir, "002_second.sql"), "ALTER TABLE t ADD COLUMN b TEXT;");
    writeFileSync(path.join(dir, "001_first.sql"), "CREATE TABLE t (a TEXT);");
    const db = openDatabase(":memory:");
    expect(migrate(db, dir)).toEqual([1, 2]);
    expect(migrate(db, dir)).toEqual([]);
    expect(db.prepare("SELECT name FROM pragma_table_info('t')").pluck().all()).toEqual(["a", "b"]);

    // One digit instead of three: the name check covers the whole folder, so it throws even though
    // 1 and 2 are already applied.
    writeFileSync(path.join(dir, "3_bad.sql"), "SELECT 1;");
    expect(() => migrate(db, dir)).toThrow(/NNN_name\.sql/);
  });

  it("seeds idempotently and follows changed demo credentials", () => {
    const db = openDatabase(":memory:");
    migrate(db);
    const settings = buildSettings({ adminKey: "k" });
    seed(db, settings);
    const hashes = db.prepare("SELECT password_hash FROM users ORDER BY user_id").pluck().all();
    seed(db, settings);
    expect(db.prepare("SELECT password_hash FROM users ORDER BY user_id").pluck().all()).toEqual(hashes);
    expect(db.prepare("SELECT shop_id, latitude FROM shops ORDER BY shop_id").all()).toEqual([
      { shop_id: "SHP0001", latitude: expect.any(Number) },
      { shop_id: "SHP0002", latitude: null },
    ]);

    // Users are upserted by user_id, so the new name replaces that of user 1 instead of adding a
    // third user.
    seed(db, { ...settings, demoUsername: "owner" });
    expect(db.prepare("SELECT user_name FROM users ORDER BY user_id").pluck().all()).toEqual([
      "owner",
      "demo2",
    ]);
  });

  it("keeps sessions in the data folder across a restart, with WAL and foreign keys on", async () => {
    const dataDir = emptyDir();
    // Both sandboxes get the same dataDir, which is what carries the session over to the second.
    const first = createSandbox({ dataDir, appDir: dataDir });
    const token = await loginToken(first, demoLogin);
    // An in-memory database cannot use WAL, so the mode is checked on this file-backed one.
    expect([
      first.db.pragma("journal_mode", { simple: true }),
      first.db.pragma("foreign_keys", { simple: true }),
    ]).toEqual(["wal", 1]);
    await first.close();

    const second = createSandbox({ dataDir, appDir: dataDir });
    const response = await second.app.inject({
      url: "/v1/current-users",
      headers: { authorization: `Bearer ${token}` },
    });
    await second.close();
    expect(response.statusCode).toBe(200);
  });

  it("creates the database file and its journals readable by their owner only, and fixes a wider mode", () => {
    const dir = emptyDir();
    writeFileSync(path.join(dir, "other.sqlite"), "");
    // Sets the wide mode explicitly, since the mode of a newly written file depends on the umask.
    // The loop then covers both cases: courier.sqlite does not exist yet, and other.sqlite has to
    // be narrowed.
    chmodSync(path.join(dir, "other.sqlite"), 0o644);
    for (const name of ["courier.sqlite", "other.sqlite"]) {
      const db = openDatabase(path.join(dir, name));
      migrate(db);
      // Read before db.close, because SQLite normally deletes the -wal and -shm files when the
      // last connection closes. The mask keeps the permission bits and drops the file type.
      const modes = [name, `${name}-wal`, `${name}-shm`].map(
        (each) => statSync(path.join(dir, each)).mode & 0o777,
      );
      expect(modes).toEqual([0o600, 0o600, 0o600]);
      db.close();
    }
  });

  it("gives each seeded user a salt of its own, even with the same password", () => {
    const db = openDatabase(":memory:");
    migrate(db);
    const settings = buildSettings({ adminKey: "k" });
    // An older database where both demo users shared one hash.
    seed(db, settings);
    const first = db.prepare("SELECT password_hash FROM users WHERE user_id = 1").pluck().get();
    // User 2 now has the salt of user 1. Seeding handles user 1 first and keeps that hash, so user
    // 2 is the one who must get another.
    db.prepare("UPDATE users SET password_hash = ? WHERE user_id = 2").run(first);
    seed(db, settings);
    const salts = (db.prepare("SELECT password_hash FROM users").pluck().all() as string[]).map(
      (hash) => hash.split("$")[4],
    );
    // A Set drops duplicates, so equal sizes mean that no two users share a salt.
    expect(new Set(salts).size).toBe(salts.length);
  });
});
