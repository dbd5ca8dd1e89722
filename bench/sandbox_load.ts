import autocannon from "autocannon";
import { figure, missing, type Row } from "./figures.ts";
import { authHeaders, type SignedInShop } from "./service_calls.ts";

export const pickupListPath = "/v1/pickup-requests?filter[status]=&page=1&perPage=30";
const currentUserPath = "/v1/current-users";

const fixedRate = 500;
const fixedSeconds = 10;
const stepSeconds = 5;
const p99Limit = 20;
const stepRates = [500, 750, 1000, 1500, 2000, 3000, 4000, 6000, 8000, 12000, 16000];

interface LoadFigures {
  readonly achieved: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
  readonly non2xx: number;
}

/**
 * autocannon's rate limit sends each second's quota as fast as its connections allow and then waits for
 * the next second, so every extra connection adds a queue to the burst, while too few cannot reach the
 * rate (each waits for its answers): one connection per 200 requests per second leaves each 5 ms a
 * request and keeps the bursts short.
 */
function connectionsFor(rate: number): number {
  return Math.ceil(rate / 200);
}

/**
 * `rate` requests per second to `path` for `seconds`, from a load generator in its own worker thread so
 * it does not share the sandbox's event loop. Sent as the app's browser sends them, compression included.
 * Its coordinated-omission correction is off: at these rates it assumes a 1 ms send interval and would
 * add made-up samples.
 */
async function load(shop: SignedInShop, path: string, rate: number, seconds: number): Promise<LoadFigures> {
  const result = await autocannon({
    url: `${shop.baseUrl}${path}`,
    headers: { ...authHeaders(shop.token), "Accept-Encoding": "gzip, deflate, br" },
    overallRate: rate,
    connections: connectionsFor(rate),
    duration: seconds,
    workers: 1,
    ignoreCoordinatedOmission: true,
  });
  return {
    achieved: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors,
    non2xx: result.non2xx,
  };
}

/** Whether a load came within 5 % of the rate it asked for. */
function reached(figures: LoadFigures, rate: number): boolean {
  return figures.achieved >= rate * 0.95;
}

function fixedRateRows(label: string, figures: LoadFigures): Row[] {
  const at = `${label} @ ${fixedRate}/s`;
  return [
    figure(
      `${at}: achieved`,
      "req/s",
      [figures.achieved],
      `${fixedSeconds} s, ${connectionsFor(fixedRate)} connections${
        reached(figures, fixedRate)
          ? ""
          : "; short of the rate, so its latencies are not those of a full load"
      }`,
    ),
    figure(`${at}: p50 latency`, "ms", [figures.p50]),
    figure(`${at}: p99 latency`, "ms", [figures.p99], `budget < ${p99Limit} ms`),
    figure(
      `${at}: errors + non-2xx`,
      "count",
      [figures.errors + figures.non2xx],
      `${figures.errors} errors, ${figures.non2xx} non-2xx`,
    ),
  ];
}

/** Steps the rate up until p99 reaches the limit, the rate is not reached, or anything fails. */
async function maxListRate(shop: SignedInShop): Promise<Row> {
  const steps: string[] = [];
  let sustained = 0;
  for (const rate of stepRates) {
    const step = await load(shop, pickupListPath, rate, stepSeconds);
    const held = step.p99 < p99Limit && step.errors + step.non2xx === 0 && reached(step, rate);
    steps.push(`${rate}/s: p99 ${step.p99} ms, got ${Math.round(step.achieved)}/s${held ? "" : " (stop)"}`);
    if (!held) break;
    sustained = rate;
  }
  if (sustained === 0)
    return missing("List pickups: max rate, p99 < 20 ms", `not even ${stepRates[0]}/s: ${steps.join("; ")}`);
  return figure(
    "List pickups: max rate, p99 < 20 ms",
    "req/s",
    [sustained],
    `${stepSeconds} s steps: ${steps.join("; ")}`,
  );
}

/** The sandbox under a steady load, and the highest list rate it sustains within the latency budget. */
export async function measureSandboxLoad(shop: SignedInShop): Promise<Row[]> {
  const probe = await fetch(`${shop.baseUrl}${pickupListPath}`, { headers: authHeaders(shop.token) });
  const listAvailable = probe.status !== 404;
  if (listAvailable && probe.status !== 200) throw new Error(`The pickup list answered ${probe.status}`);
  // The first seconds of a fresh process run cold code; they would spoil the first figures.
  await load(shop, listAvailable ? pickupListPath : currentUserPath, fixedRate, 2);
  const listRows = listAvailable
    ? [
        ...fixedRateRows("List pickups", await load(shop, pickupListPath, fixedRate, fixedSeconds)),
        await maxListRate(shop),
      ]
    : [missing("List pickups", "not available (the sandbox answers 404)")];
  const userRows = fixedRateRows("Current user", await load(shop, currentUserPath, fixedRate, fixedSeconds));
  return [...listRows, ...userRows];
}
