/*
 * Checks which temporary files the start-up clean-up deletes and when it leaves everything alone.
 * An in-memory store posing as a persistent one is filled with paths, and a fake lock manager says
 * which page runs are alive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { joinPath } from "./files.ts";
import { MemoryFileStore } from "./memory.ts";
import { clearTempLeftovers, runTempDir } from "./run_temp_folder.ts";

/** A store that, like the browser's private file system, is still there after a reload. */
class KeptFileStore extends MemoryFileStore {
  /**
   * Without this override the clean-up would return before it looked at a single file.
   */
  override readonly keptAcrossReloads = true;
}

/** Locks as the browser keeps them for the pages open on the same files. */
function locksHeldBy(...names: string[]): LockManager {
  const held = new Set(names);
  return {
    request: (name: string, callback: () => Promise<unknown>) => {
      // Nothing removes a name again, which matches a lock held for as long as its page lives.
      held.add(name);
      return callback();
    },
    query: async () => ({ held: [...held].map((name) => ({ name })), pending: [] }),
  } as unknown as LockManager;
}

async function storeWith(...paths: string[]) {
  const files = new KeptFileStore();
  for (const path of paths) await files.write(path, new Blob(["x"]));
  return files;
}

describe("the temporary folder at start-up", () => {
  const otherPage = "0b7c1b7e-8a1f-4f52-9c4e-6f1d7f0a2b11";
  const reloaded = "5d2e0c8a-3b4f-4e6a-8d9c-1a2b3c4d5e6f";

  it("deletes the copies of pages that are gone and loose files, and keeps this run's and another open page's", async () => {
    // The folder depends only on the temporary directory and the module's run id, so a throwaway
    // store gives the same path.
    const ours = joinPath(runTempDir(new KeptFileStore()), "mine.jpg");
    const files = await storeWith(
      ours,
      `/tmp/${otherPage}/open_form.jpg`,
      `/tmp/${reloaded}/left.jpg`,
      "/tmp/loose.jpg",
      "/bulk_bookings/shop.json",
    );
    // Only the other page's lock is preset; this run's copy survives because the clean-up takes
    // its own lock before it queries. That lock is requested once per module load, so a later test
    // with a new fake would not see it held.
    await clearTempLeftovers(files, locksHeldBy(`temporary-copies:${otherPage}`));
    expect([...files.files.keys()].sort()).toEqual(
      [ours, `/tmp/${otherPage}/open_form.jpg`, "/bulk_bookings/shop.json"].sort(),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a store kept in memory (it starts empty)", new MemoryFileStore(), locksHeldBy()],
    ["a browser without locks (pages cannot be told apart)", new KeptFileStore(), undefined],
  ])("deletes nothing with %s", async (_case, files, locks) => {
    // The browser's own locks, as the app start-up passes none.
    vi.stubGlobal("navigator", { locks });
    await files.write(`/tmp/${reloaded}/left.jpg`, new Blob(["x"]));
    await clearTempLeftovers(files);
    // The first test deletes this very path, so its survival here comes from the early return.
    expect([...files.files.keys()]).toEqual([`/tmp/${reloaded}/left.jpg`]);
  });
});
