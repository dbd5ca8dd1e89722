import { describeFuzz } from "../test/fuzz/describe_fuzz.ts";
import { fuzzTargets } from "../test/fuzz/fuzz_targets.ts";

// The session's calls hash a password per case: they run in a file of their own, beside these.
describeFuzz(
  "the feature repositories",
  fuzzTargets.filter((target) => target.repository !== "UserRepository"),
);
