// The disk fling of disk_fling.bench.ts on the phone profile: a 390 × 844 window, the CPU slowed
// four times and a 4G link.
import type { Benchmark } from "./support/bench_kit";
import { diskFling } from "./disk_fling.bench";
import { phoneProfile } from "./support/phone_profile";

export default {
  name: "Disk fling on a phone",
  run: () => diskFling(" on the phone profile", phoneProfile),
} satisfies Benchmark;
