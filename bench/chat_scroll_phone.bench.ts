// The chat scrolls of chat_scroll.bench.ts on the phone profile: a 390 × 844 window, the CPU
// slowed four times and a 4G link.
import type { Benchmark } from "./support/bench_kit";
import { chatScrolls } from "./chat_scroll.bench";
import { phoneProfile } from "./support/phone_profile";

export default {
  name: "Chat scrolling on a phone",
  run: () => chatScrolls(" on the phone profile", phoneProfile),
} satisfies Benchmark;
