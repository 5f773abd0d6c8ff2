// Typing on the 5,000-block page route on the phone profile: a 390 × 844 window, the CPU slowed
// four times and a 4G link.
import type { Benchmark } from "./support/bench_kit";
import { browserMissing } from "./support/browser_app";
import { routeTyping } from "./page_route_typing.bench";
import { phoneProfile } from "./support/phone_profile";

export default {
  name: "typing on the page route on a phone, release build, 5,000 mixed blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    return routeTyping(phoneProfile);
  },
} satisfies Benchmark;
