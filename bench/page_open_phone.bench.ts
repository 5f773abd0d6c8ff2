// Opening a 300-block page from the topic tree on the phone profile: a 390 × 844 window, the CPU
// slowed four times and a 4G link.
import type { Benchmark } from "./support/bench_kit";
import { browserMissing } from "./support/browser_app";
import { pageOpen } from "./page_open.bench";
import { phoneProfile } from "./support/phone_profile";

export default {
  name: "page open from the topic tree on a phone, 300 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const outcome = await pageOpen(300, 5, phoneProfile);
    return {
      ...outcome,
      note: `release build; targets: ratio at most 1.2, interaction under 150 ms; ${outcome.note}`,
    };
  },
} satisfies Benchmark;
