/*
 * Fuzzes only the targets whose repository is "UserRepository", as one suite.
 */
import { describeFuzz } from "../test/fuzz/describe_fuzz.ts";
import { fuzzTargets } from "../test/fuzz/fuzz_targets.ts";

describeFuzz(
  "the session",
  fuzzTargets.filter((target) => target.repository === "UserRepository"),
);
