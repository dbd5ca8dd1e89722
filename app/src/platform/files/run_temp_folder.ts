import { type FileStore, joinPath } from "./files.ts";

/** This run of the app: a page load. */
const runId = crypto.randomUUID();
const lockPrefix = "temporary-copies:";

/**
 * This run's folder for temporary copies, inside the files store's temporary folder. Each run has its
 * own, so a run can tell its copies from those of other pages open on the same files (another tab).
 */
export function runTempDir(files: FileStore): string {
  return joinPath(files.tempDir, runId);
}

let holding: Promise<void> | undefined;

/** Takes this run's lock (once), which is released only when the page goes. */
function holdRunFolder(locks: LockManager): Promise<void> {
  holding ??= new Promise<void>((held) => {
    void locks.request(lockPrefix + runId, () => {
      held();
      return new Promise<never>(() => {});
    });
  });
  return holding;
}

/**
 * Holds this run's folder for as long as the page lives, then deletes from the temporary folder what no
 * live run holds: the copies of pages that were reloaded or closed (no form of theirs can send them any
 * more), and files left there loose. The folders of other open pages are kept. Only for a store kept
 * across reloads (one in memory starts empty); without locks, where pages cannot tell each other apart,
 * nothing is deleted.
 */
export async function clearTempLeftovers(
  files: FileStore,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): Promise<void> {
  if (!files.keptAcrossReloads || !locks) return;
  await holdRunFolder(locks);
  const live = new Set(((await locks.query()).held ?? []).map((lock) => lock.name));
  for (const name of await files.list(files.tempDir)) {
    if (live.has(lockPrefix + name)) continue;
    const path = joinPath(files.tempDir, name);
    await files.deleteFolder(path);
    await files.delete(path);
  }
}
