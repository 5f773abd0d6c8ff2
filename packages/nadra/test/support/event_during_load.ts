import { expect, vi } from "vitest";

/**
 * Checks that an event heard while a load is under way is read after that load: a refresh's
 * answer is held (`hold`, as `holdNextAnswer` does) until `change` has altered the service's data
 * and `event` announced it; then the change must show, read by one more load. A load makes
 * `perLoad` of the requests that `reads` counts.
 */
export async function expectEventReadAfterLoad({
  notifier,
  hold,
  reads,
  perLoad = 1,
  change,
  event,
  shown,
}: {
  notifier: { refresh(): Promise<void> };
  hold: () => () => void;
  reads: () => number;
  perLoad?: number;
  change: () => void;
  event: () => void;
  shown: () => boolean;
}): Promise<void> {
  const before = reads();
  const answer = hold();
  void notifier.refresh();
  // the held load has reached the service before the change
  await vi.waitFor(() => expect(reads()).toBe(before + perLoad));
  change();
  event();
  answer();
  await vi.waitFor(() => expect(shown()).toBe(true));
  expect(reads()).toBe(before + 2 * perLoad);
}
