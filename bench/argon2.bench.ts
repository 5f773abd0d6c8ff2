import { defaultArgon2Salt, NadraArgon2Util } from "nadra_foundation";
import { argon2ReferenceMissing, referenceArgon2 } from "../test/support/reference_tools";
import { type Benchmark, compareMedians } from "./bench_kit";

const password = "nadra123";

/** The password hash in Node against Debian's argon2 command (which includes its process start). */
export default {
  name: "argon2",
  async run() {
    const missing = argon2ReferenceMissing(password);
    if (missing !== null) return { skipped: missing };
    return compareMedians(
      { name: "NadraArgon2Util.encrypt", run: () => NadraArgon2Util.encrypt(password) },
      { name: "argon2 command", run: () => referenceArgon2(password, defaultArgon2Salt) },
      7,
    );
  },
} satisfies Benchmark;
