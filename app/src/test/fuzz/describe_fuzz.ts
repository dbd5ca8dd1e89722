import { describe, expect, it } from "vitest";
import { startTestSandbox } from "../sandbox.ts";
import type { FuzzTarget } from "./fuzz_target.ts";
import { type FuzzReport, fuzz } from "./run_fuzz.ts";

/** Cases per repository: a few hundred in `npm test`; `npm run fuzz` sets FUZZ_RUNS=10000. */
const perRepository = Number(process.env.FUZZ_RUNS ?? 300);
const seed = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

/**
 * One test per target against a sandbox of the file's own, then the report table (cases, failures,
 * slowest case) printed as Markdown.
 */
export function describeFuzz(title: string, targets: readonly FuzzTarget[]): void {
  const sandbox = startTestSandbox();
  const reports: FuzzReport[] = [];
  describe(`fuzzed answers to ${title}: no uncaught error, loading cleared, one message per call, refused answers change nothing`, () => {
    it.each(targets.map((target) => [target.operation, target] as const))(
      "%s",
      async (_name, target) => {
        const share = targets.filter((each) => each.repository === target.repository).length;
        const report = await fuzz(target, sandbox, Math.ceil(perRepository / share), seed);
        reports.push(report);
        expect(report.failure).toBeUndefined();
      },
      Math.max(120_000, perRepository * 300),
    );

    it("reports every target", () => {
      const rows = reports.map(
        (r) => `| ${r.repository} | ${r.operation} | ${r.cases} | ${r.failures} | ${r.slowestMs} |`,
      );
      console.log(
        [
          "",
          "| repository | operation | cases | failures | slowest (ms) |",
          "|---|---|---|---|---|",
          ...rows,
          "",
        ].join("\n"),
      );
      expect(reports.map((report) => report.operation)).toEqual(targets.map((target) => target.operation));
    });
  });
}
