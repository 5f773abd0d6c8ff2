// The sends of chat_send.bench.ts on the phone profile: a 390 × 844 window, the CPU slowed four
// times and a 4G link, each text sent with a tap of the send button.
import type { Benchmark } from "./support/bench_kit";
import { chatSend } from "./chat_send.bench";
import { phoneProfile } from "./support/phone_profile";

export default {
  name: "Chat sending on a phone",
  run: () => chatSend(" on the phone profile", phoneProfile),
} satisfies Benchmark;
