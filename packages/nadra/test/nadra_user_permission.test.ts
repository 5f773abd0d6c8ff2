/*
 * Checks how the permission notifier loads the account's rights from the dev service and when it
 * tells its subscribers. Tests edit the seeded user's `devicePolicy` to change the server's
 * answer, and count requests to tell a fresh check from a reused list.
 */
import type { NadraObxAccount } from "nadra_database";
import { BackendPermissionType, NadraAccountService } from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  nadraUserPermissionProvider,
  userPermissionMapOf,
} from "../src/porviders/nadra_user_permission_provider";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
afterEach(() => vi.restoreAllMocks());
const rights = () => state.dev.requestsTo("/system/v1/users/loginRole", "GET").length;
const demo = () => state.dev.service.state.seed.users[0]!;

/** The account service as signed in (or out) for the notifier's check. */
function account(signedIn: boolean) {
  // The spy replaces the getter itself, so whatever asks the service for its account sees this
  // value until the mocks are restored.
  vi.spyOn(NadraAccountService.getInstance(), "account", "get").mockReturnValue(
    signedIn ? ({ id: "u-demo" } as NadraObxAccount) : null,
  );
}

describe("the account's device permissions", () => {
  test("signed out: every permission is missing and nothing is asked", async () => {
    account(false);
    const notifier = state.watch(nadraUserPermissionProvider);
    await settled(notifier);
    expect(notifier.state.kind).toBe("empty");
    expect(rights()).toBe(0);
    expect([...userPermissionMapOf([]).values()].every((held) => !held)).toBe(true);
  });

  test("a wire value this client does not know holds `unknown`; the map lists every permission", async () => {
    account(true);
    // Set before the notifier is watched, because its first load reads this list. "SomethingNew"
    // turns into `unknown`, and the absent topic right is listed as false.
    demo().devicePolicy = ["SpaceCreate", "SomethingNew"];
    const notifier = state.watch(nadraUserPermissionProvider);
    await settled(notifier);
    const map = userPermissionMapOf(notifier.data!);
    expect(map.size).toBe(BackendPermissionType.values.length);
    expect([
      map.get(BackendPermissionType.spaceCreate),
      map.get(BackendPermissionType.unknown),
      map.get(BackendPermissionType.topicCreate),
    ]).toEqual([true, true, false]);
  });

  test("a check always asks, and publishes only a different list", async () => {
    account(true);
    const notifier = state.watch(nadraUserPermissionProvider);
    await settled(notifier);
    const published = vi.fn();
    // Subscribed after the first load has settled, so that load's own publication is not counted.
    notifier.subscribe(published);
    await notifier.check();
    // Two requests are the first load and this check; the equal list publishes nothing.
    expect([rights(), published.mock.calls.length]).toEqual([2, 0]);
    demo().devicePolicy = ["TopicCreate"];
    await notifier.check();
    expect([rights(), published.mock.calls.length]).toEqual([3, 1]);
    expect(notifier.data).toEqual([BackendPermissionType.topicCreate]);
  });
});
