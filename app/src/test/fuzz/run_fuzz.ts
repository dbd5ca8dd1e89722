/*
 * Runs a target's call against generated malformed answers and condenses the outcome into one
 * report row. `fuzz` logs in, obtains a good answer to derive the broken ones from, and lets
 * fast-check pass each to `oneCase`, which returns a complaint or undefined. Cases share the
 * global navigator, the registry and the sandbox's fault list, so each starts by resetting them
 * and must finish before the next begins.
 */
import fc from "fast-check";
import { vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import type { Snackbar } from "../../core/snackbar.ts";
import { colors } from "../../theme/colors.ts";
import { installFakePlatform } from "../fake_platform.ts";
import type { TestSandbox } from "../sandbox.ts";
import type { FuzzTarget } from "./fuzz_target.ts";
import { type Answer, malformedAnswers } from "./malformed_answers.ts";

export interface FuzzReport {
  readonly repository: string;
  readonly operation: string;
  readonly cases: number;
  readonly failures: number;
  readonly slowestMs: number;
  /** The first counterexample, as fast-check reports it. */
  readonly failure?: string;
}

/** Whether one of the snackbars is the success snackbar. */
function showedSuccess(_controller: unknown, snackbars: readonly Snackbar[]): boolean {
  return snackbars.some((snackbar) => snackbar.background === colors.success);
}

/** What one call left wrong, or undefined. */
type Verdict = string | undefined;

async function goodAnswerOf(target: FuzzTarget, sandbox: TestSandbox, token: string): Promise<unknown> {
  // Only undefined triggers the fetch; a target may supply null as its good answer.
  if (target.goodAnswer !== undefined) return target.goodAnswer;
  const answer = await fetch(`${sandbox.url}${target.path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** Lets what a call started without waiting (a reload, a logout) end before the checks. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function oneCase(
  target: FuzzTarget,
  sandbox: TestSandbox,
  token: string,
  answer: Answer,
): Promise<Verdict> {
  appNavigator.start(new Map([["/", () => null]]));
  appNavigator.snackbars.clearAll();
  registry.reset();
  installFakePlatform();
  // Faults from the previous case go before `prepare`, so that its requests don't meet them.
  sandbox.sandbox.faults.clear();
  const controller = await target.prepare(token, sandbox);
  await settle();
  appNavigator.snackbars.clearAll();
  // A string snapshot still holds the old state if the call mutates the controller's objects in
  // place.
  const before = JSON.stringify(target.state(controller));
  const shown = vi.spyOn(appNavigator.snackbars, "show");
  const dialogsBefore = appNavigator.stack.items.length;
  try {
    // The fault's path is given without the query: `/items?page=2` becomes `/items`.
    sandbox.sandbox.faults.inject({
      method: target.method,
      path: target.path.split("?")[0] ?? "",
      ...answer,
    });
    try {
      await target.call(controller, token);
    } catch (error) {
      return `threw ${String(error)}`;
    }
    await settle();
    // Snackbars shown plus growth of the stack: one snackbar and a stack going from 1 to 2 items
    // give 1 + 2 - 1 = 2, over the default limit of 1.
    const messages = shown.mock.calls.length + appNavigator.stack.items.length - dialogsBefore;
    if (messages > (target.maxMessages ?? 1)) return `showed ${messages} messages`;
    const stuck = target.loading(controller).filter((flag) => flag.value);
    if (stuck.length > 0) return "left a loading flag up";
    // A broken body under the success status skips the two refusal checks, since the call may then
    // change state; the message, loading and rendering checks still apply.
    const success = (answer.status ?? 200) === (target.successStatus ?? 200);
    if (!success && JSON.stringify(target.state(controller)) !== before)
      return "changed its state on a refused answer";
    const snackbars = shown.mock.calls.map(([snackbar]) => snackbar);
    if (!success && (target.toldSuccess ?? showedSuccess)(controller, snackbars))
      return "told of a success on a refused answer";
    if (!target.renderable(controller)) return "kept a record a screen cannot render";
    return undefined;
  } finally {
    shown.mockRestore();
  }
}

/** Drives `target` with `runs` generated answers through the sandbox; resolves to its report row. */
export async function fuzz(
  target: FuzzTarget,
  sandbox: TestSandbox,
  runs: number,
  seed?: number,
): Promise<FuzzReport> {
  const token = await sandbox.login();
  const good = await goodAnswerOf(target, sandbox, token);
  let cases = 0;
  let failures = 0;
  let slowestMs = 0;
  let lastVerdict: Verdict;
  const quiet = [vi.spyOn(console, "warn"), vi.spyOn(console, "error")].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
  const property = fc.asyncProperty(malformedAnswers(good, target.successStatus ?? 200), async (answer) => {
    const started = performance.now();
    const verdict = await oneCase(target, sandbox, token, answer);
    // The time covers the whole case, including reset, `prepare` and settling, not just the call.
    slowestMs = Math.max(slowestMs, performance.now() - started);
    cases++;
    if (verdict !== undefined) {
      failures++;
      lastVerdict = verdict;
    }
    return verdict === undefined;
  });
  // `fc.check` returns the failure instead of throwing, so the cleanup below still runs. With
  // `endOnFailure` the run stops unshrunk at the first failure, so `cases` can be below `runs` and
  // `lastVerdict` belongs to the reported counterexample.
  const result = await fc.check(property, {
    numRuns: runs,
    endOnFailure: true,
    ...(seed === undefined ? {} : { seed }),
  });
  for (const spy of quiet) spy.mockRestore();
  sandbox.sandbox.faults.clear();
  const row = {
    repository: target.repository,
    operation: target.operation,
    cases,
    failures,
    slowestMs: Math.round(slowestMs),
  };
  if (!result.failed) return row;
  const example = result.counterexample?.[0];
  return {
    ...row,
    failure: `${lastVerdict} on ${JSON.stringify(example).slice(0, 300)} (seed ${result.seed})`,
  };
}
