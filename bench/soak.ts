/**
 * `npm run soak`: a bounded load of writes and reads from two shops at a fixed rate against a sandbox in a
 * child process on loopback, killed with SIGKILL at random moments and restarted on the same data folder.
 * Then the database is opened as it was left and every acknowledged write is looked for.
 *
 * Settings: SOAK_SECONDS (total load time, default 40), SOAK_RATE (requests per second, default 60),
 * SOAK_KILLS (restarts, default 4). Exits with 1 when a write was lost or the database is damaged.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { SoakServer } from "./soak_server.ts";

const totalSeconds = Number(process.env.SOAK_SECONDS ?? 40);
const rate = Number(process.env.SOAK_RATE ?? 60);
const kills = Number(process.env.SOAK_KILLS ?? 4);
const shops = [
  { username: process.env.DEMO_USERNAME ?? "demo", password: process.env.DEMO_PASSWORD ?? "demo1234" },
  { username: process.env.DEMO2_USERNAME ?? "demo2", password: process.env.DEMO2_PASSWORD ?? "demo1234" },
];

interface PhaseResult {
  phase: number;
  seconds: number;
  requests: number;
  ok: number;
  failed: number;
  p99Ms: number;
  end: string;
}

/** The p-th percentile of the samples (nearest rank). */
function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return 0;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

async function login(url: string, shop: { username: string; password: string }): Promise<string> {
  const answer = await fetch(`${url}/v1/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...shop, guard: "shop", device_token: null, app_version: "soak" }),
  });
  const body = (await answer.json()) as { data?: { access_token?: string } };
  const token = body.data?.access_token;
  if (!token) throw new Error(`Login of ${shop.username} failed: ${answer.status}`);
  return token;
}

const acknowledged = new Set<string>();
let written = 0;

/** One request of the load: a write (a pickup whose destination names it) or a read of the first page. */
async function oneRequest(url: string, token: string, shop: number, write: boolean): Promise<boolean> {
  const headers = {
    authorization: `Bearer ${token}`,
    accept: "application/json",
    "content-type": "application/json",
  };
  if (!write) {
    const answer = await fetch(`${url}/v1/pickup-requests?filter[status]=&page=1&perPage=30`, { headers });
    await answer.arrayBuffer();
    return answer.status === 200;
  }
  const destination = `soak-${shop}-${written++}`;
  const answer = await fetch(`${url}/v1/pickup-requests`, {
    method: "POST",
    headers,
    body: JSON.stringify({
      service_type_id: 1,
      vehicle_type_id: 1,
      package_type_id: 1,
      originated_location: { lng: 104.92, lat: 11.57 },
      destination,
    }),
  });
  await answer.arrayBuffer();
  if (answer.status !== 200) return false;
  acknowledged.add(destination);
  return true;
}

/** Sends requests at the fixed rate until `stopAt` (open loop: a slow answer does not slow the rate). */
async function load(url: string, tokens: readonly string[], stopAt: number, result: PhaseResult) {
  const latencies: number[] = [];
  const inFlight: Promise<void>[] = [];
  const interval = 1000 / rate;
  let next = Date.now();
  let sent = 0;
  while (Date.now() < stopAt) {
    const shop = sent % 2;
    const write = Math.floor(sent / 2) % 2 === 0;
    const started = performance.now();
    sent++;
    inFlight.push(
      oneRequest(url, tokens[shop] ?? "", shop, write).then(
        (ok) => {
          if (ok) {
            result.ok++;
            latencies.push(performance.now() - started);
          } else result.failed++;
        },
        () => {
          result.failed++;
        },
      ),
    );
    next += interval;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  result.requests = sent;
  return { latencies, inFlight };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "soak-data-"));
  const appDir = mkdtempSync(path.join(tmpdir(), "soak-app-"));
  const server = new SoakServer(dataDir, appDir);
  const phaseSeconds = totalSeconds / (kills + 1);
  const results: PhaseResult[] = [];
  try {
    let url = await server.start();
    const tokens: string[] = [];
    for (const shop of shops) tokens.push(await login(url, shop));
    for (let phase = 1; phase <= kills + 1; phase++) {
      const last = phase === kills + 1;
      // Each kill falls at a random moment of its phase; the last phase runs its full time and is killed too.
      const runFor = phaseSeconds * 1000 * (last ? 1 : 0.3 + Math.random() * 0.7);
      const result: PhaseResult = {
        phase,
        seconds: runFor / 1000,
        requests: 0,
        ok: 0,
        failed: 0,
        p99Ms: 0,
        end: "",
      };
      const { latencies, inFlight } = await load(url, tokens, Date.now() + runFor, result);
      await server.kill();
      await Promise.all(inFlight);
      result.p99Ms = percentile(latencies, 99);
      result.end = "SIGKILL";
      results.push(result);
      if (!last) url = await server.start();
    }
  } finally {
    await server.stop();
  }

  const db = new Database(path.join(dataDir, "courier.sqlite"));
  const integrity = db.pragma("integrity_check", { simple: true });
  const found = new Set(
    db
      .prepare("SELECT destination FROM pickup_requests WHERE destination LIKE 'soak-%'")
      .pluck()
      .all() as string[],
  );
  db.close();
  const lost = [...acknowledged].filter((destination) => !found.has(destination));
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });

  const rows = results.map(
    (r) =>
      `| ${r.phase} | ${r.seconds.toFixed(1)} | ${r.requests} | ${r.ok} | ${r.failed} | ${r.p99Ms.toFixed(1)} | ${r.end} |`,
  );
  console.log(
    [
      `Soak: ${totalSeconds} s at ${rate} requests/s from two shops (half writes), ${kills} SIGKILL restarts, loopback.`,
      "",
      "| phase | seconds | requests | answered ok | failed | p99 (ms) | ended by |",
      "|---|---|---|---|---|---|---|",
      ...rows,
      "",
      "| acknowledged writes | rows found | writes lost | integrity check |",
      "|---|---|---|---|",
      `| ${acknowledged.size} | ${[...acknowledged].filter((d) => found.has(d)).length} | ${lost.length} | ${integrity} |`,
    ].join("\n"),
  );
  if (lost.length > 0 || integrity !== "ok") process.exitCode = 1;
}

await main();
