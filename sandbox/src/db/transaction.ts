import type { Db } from "./database.ts";

/** Runs `work` inside one immediate transaction: all of its writes land, or none do. */
export function transaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
