/*
 * Drives the notifiers for identity, permissions, quotas and function configuration against a
 * development service and checks what they publish and what they pass on. A notifier is created,
 * awaited until settled, and then read through its state or data; some answers also travel on into
 * the NadraConfig singleton or start the local AI. Tests steer the answers by editing the
 * service's seeded rights, by failing a request, or by mocking the backend call. Because the
 * singletons outlive a test, the hooks unbind the configuration before each one, and dispose the
 * notifiers and restore the mocks after it.
 */
import { NadraLocalAi } from "nadra_local_ai";
import {
  BackendPermissionType,
  BackendRegisterSettingEntity,
  BackendUsersRole,
  NadraAccountService,
  NadraBackendService,
  NadraHeaderInterceptor,
  NadraServiceState,
} from "nadra_service";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraConfig } from "../src/config/nadra_config";
import { NadraDevelopFunctionUtil } from "../src/utils/nadra_develop_function_util";
import {
  NadraFunctionConfig,
  NadraFunctionConfigNotifier,
} from "../src/porviders/nadra_function_config_provider";
import {
  NadraUserIdentityNotifier,
  NadraUserPermissionNotifier,
  NadraUserResourceNotifier,
  permissionMap,
} from "../src/porviders/nadra_user_rights_provider";
import { settled } from "./support/space_state";
import { useDevTransport } from "../../nadra_service/test/support/dev_transport";

// The account's rights and the deployment's switches: a 10-second cache, one fetch at a time,
// checks that ask the server, and what the answers become.

const dev = useDevTransport();
const made: Array<{ dispose(): void }> = [];
/**
 * The comma expression records the notifier for disposal and hands the same object back with its
 * concrete type, so a test can wrap the constructor call in place.
 */
const keep = <N extends { dispose(): void }>(notifier: N) => (made.push(notifier), notifier);

beforeEach(() => {
  const accounts = NadraAccountService.getInstance();
  NadraHeaderInterceptor.accountHolder = dev.holder;
  // The getter is mocked with a function that reads the holder on every access, so a test that
  // later sets dev.holder.account to null is seen as signed out without a new mock.
  vi.spyOn(accounts, "account", "get").mockImplementation(() => dev.holder.account);
  dev.signIn();
  NadraConfig.getInstance().unbind();
});
afterEach(() => {
  // splice(0) empties the shared array while returning its contents, so no notifier is disposed a
  // second time after the next test.
  for (const notifier of made.splice(0)) notifier.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const identityRequests = () => dev.requestsTo("/system/v1/users/userIdentity").length;

describe("the cached fetch", () => {
  test("a load within 10 whole seconds of a fetch answers from the cache; at 10 s it asks", async () => {
    // Time is a plain variable that the mocked Date.now reads, so the test moves the clock without
    // waiting and without fake timers, which could hold up the requests.
    let now = 1_000_000;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    const identity = keep(new NadraUserIdentityNotifier());
    await settled(identity);
    expect(identity.data).toBe(BackendUsersRole.owner);
    expect(identityRequests()).toBe(1);
    // The steps add up from the first fetch: 9,000 ms and 9,999 ms are still answered from the
    // cache, and exactly 10,000 ms sends the second request. The boundary itself therefore counts
    // as expired.
    for (const [ms, requests] of [
      [9_000, 1],
      [999, 1],
      [1, 2],
    ] as const) {
      now += ms;
      await identity.refresh();
      expect(identityRequests()).toBe(requests);
    }
  });

  test("loads and checks that meet share one request; a check always asks", async () => {
    const identity = keep(new NadraUserIdentityNotifier());
    // All three calls start before any answer arrives, so they join the request already under way.
    // The check after them finds nothing in flight and asks again, although the cache is still
    // fresh.
    await Promise.all([identity.refresh(), identity.check(), identity.check()]);
    expect(identityRequests()).toBe(1);
    await identity.check();
    expect(identityRequests()).toBe(2);
  });

  test("a check that answers the same data publishes nothing; a different answer is taken", async () => {
    const identity = keep(new NadraUserIdentityNotifier());
    await settled(identity);
    const published: string[] = [];
    // The subscription begins after the first load has settled, so the array holds nothing but
    // what the checks publish: nothing for an equal answer, then a single "ready" once the seeded
    // identity becomes manager.
    identity.subscribe((state) => published.push(state.kind));
    await identity.check();
    expect(published).toEqual([]);
    dev.service.state.seed.console.rightsOf("u-demo").identity = "manager";
    await identity.check();
    expect([published, identity.data]).toEqual([["ready"], BackendUsersRole.manager]);
  });

  test("a failed check leaves the data; a failed load is an error with the service's text", async () => {
    const identity = keep(new NadraUserIdentityNotifier());
    await settled(identity);
    dev.service.state.switches.statusOnce = 500;
    await identity.check();
    expect(identity.state.kind).toBe("ready");
    // The switch is set again because the check above used up the first failure. With
    // maxRetryCount at 0 no retry follows, which would otherwise get a normal answer and hide the
    // error state.
    dev.service.state.switches.statusOnce = 500;
    const failing = keep(new NadraUserIdentityNotifier({ maxRetryCount: 0 }));
    await settled(failing);
    expect(failing.state.kind).toBe("error");
  });
});

describe("signed out", () => {
  test("permissions are empty (every one false) and quotas fail, without a request", async () => {
    dev.holder.account = null;
    const permissions = keep(new NadraUserPermissionNotifier());
    const resources = keep(new NadraUserResourceNotifier());
    await Promise.all([settled(permissions), settled(resources)]);
    expect([permissions.state.kind, resources.state.kind]).toEqual(["empty", "error"]);
    expect(dev.service.state.requests).toEqual([]);
    // The map has an entry for each permission type even when nothing is granted, so a lookup
    // yields false rather than undefined. A change to the set of mapped types changes the size
    // expected below.
    expect([...permissionMap([]).values()].every((granted) => !granted)).toBe(true);
    expect(permissionMap([]).size).toBe(19);
  });
});

test("the quotas become the upload limit", async () => {
  const resources = keep(new NadraUserResourceNotifier());
  await settled(resources);
  // The limit is read from the singleton and not from the notifier, which shows that a settled
  // quota fetch binds its result to NadraConfig by itself.
  expect(NadraConfig.getInstance().onFileSizeLimit()).toBe(2048);
});

test("unknown permissions read as unknown, which the map marks held", async () => {
  // "Teleport" matches no known permission and is parsed as unknown instead of being dropped or
  // failing the whole list. A known permission that was not sent, such as pageCreate, stays false.
  dev.service.state.seed.console.rightsOf("u-demo").devicePolicy = ["SpaceCreate", "Teleport"];
  const permissions = keep(new NadraUserPermissionNotifier());
  await settled(permissions);
  const map = permissionMap(permissions.data!);
  expect([
    map.get(BackendPermissionType.spaceCreate),
    map.get(BackendPermissionType.unknown),
  ]).toEqual([true, true]);
  expect(map.get(BackendPermissionType.pageCreate)).toBe(false);
});

test.each([
  ["preview on, smart topics granted", true, ["SpaceSmartTopic"], "auto"],
  ["preview on, no smart topics", true, ["SpaceCreate"], "install"],
  ["preview off, smart topics granted", false, ["SpaceSmartTopic"], "install"],
])("local AI after a permission fetch: %s", async (_, preview, policy, call) => {
  // Both conditions must hold for auto: the localAI switch is on and the policy contains
  // SpaceSmartTopic. If either is missing, install is called and auto must not be.
  const ai = NadraLocalAi.getInstance();
  const auto = vi.spyOn(ai, "auto");
  const install = vi.spyOn(ai, "install");
  NadraDevelopFunctionUtil.set("localAI", preview);
  dev.service.state.seed.console.rightsOf("u-demo").devicePolicy = policy;
  const permissions = keep(new NadraUserPermissionNotifier());
  await settled(permissions);
  expect(call === "auto" ? auto : install).toHaveBeenCalled();
  if (call === "install") expect(auto).not.toHaveBeenCalled();
  NadraDevelopFunctionUtil.set("localAI", false);
});

describe("function configuration", () => {
  // Replaces the backend call with a successful answer built from the given JSON. Restoring the
  // mocks after each test lets the last test of this group reach the development service again.
  const settings = (json: Record<string, unknown>) =>
    vi
      .spyOn(NadraBackendService.getInstance(), "getRegisterSetting")
      .mockResolvedValue(
        new NadraServiceState(true, null, BackendRegisterSettingEntity.fromJson(json)),
      );

  test("features switch sharing on and the others off; a missing contact keeps the defaults", async () => {
    settings({ feature: ["share"] });
    const config = keep(new NadraFunctionConfigNotifier());
    await settled(config);
    // Comparing with a default configuration that differs in the three switches alone also proves
    // that the service phone and email kept their defaults.
    expect(config.data).toEqual(
      new NadraFunctionConfig().copyWith({
        isShare: true,
        isOpenSpace: false,
        isSpaceRedDot: false,
      }),
    );
    expect([NadraConfig.getInstance().isShare, NadraConfig.getInstance().isOpenSpace]).toEqual([
      true,
      false,
    ]);
  });

  test("the deployment's contact replaces the defaults", async () => {
    settings({ global: { phone: "110", email: "a@b.c" }, feature: [] });
    const config = keep(new NadraFunctionConfigNotifier());
    await settled(config);
    expect([config.data?.servicePhone, config.data?.serviceEmail]).toEqual(["110", "a@b.c"]);
  });

  test("against the development service: every feature on", async () => {
    const config = keep(new NadraFunctionConfigNotifier());
    await settled(config);
    expect([config.data?.isOpenSpace, config.data?.isShare, config.data?.isSpaceRedDot]).toEqual([
      true,
      true,
      true,
    ]);
    expect(dev.requestsTo("/system/v1/system/")).toHaveLength(1);
  });
});
