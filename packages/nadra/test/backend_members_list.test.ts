/*
 * Checks that the member list shows the latest search or status even when it is chosen before the
 * running load has ended.
 */
import { describe, expect, test } from "vitest";
import {
  backendMembersListProvider,
  backendMembersStatuses,
} from "../src/screens/backend/members/providers/backend_members_list_provider";
import { settled, useSpaceState } from "./support/space_state";

describe("the console's member list", () => {
  const state = useSpaceState("tablet");

  test("a search or a status chosen while the first page loads is shown once that load ends", async () => {
    const notifier = state.watch(backendMembersListProvider);
    notifier.search("Staff 120");
    await settled(notifier);
    expect(notifier.items.map((m) => m.username)).toEqual(["Staff 120"]);
    notifier.filter(backendMembersStatuses[0]!);
    // Follows the filter without waiting, so this search falls into the load the filter asked for.
    notifier.search("Staff 119");
    await settled(notifier);
    expect(notifier.items.map((m) => m.username)).toEqual(["Staff 119"]);
  });
});
