/*
 * Checks what sign-in, sign-out, restore, token renewal and account switch set going, and in which
 * order. Spies replace the steps and write their names to one shared log, which the tests compare
 * with the expected sequence. Login itself runs against the development service and a real account
 * store. Fake timers then step through the delays after a sign-out: the login page, and later the
 * reload of the lists. A test usually signs in first and installs its spies and clock afterwards,
 * so that the log holds just the change under test.
 */
import { createMemoryHistory } from "@tanstack/react-router";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { demoAccount } from "dev_service";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraLocalAi } from "nadra_local_ai";
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  LoginReqEntity,
  NadraAccountService,
  NadraApi,
  NadraHeaderInterceptor,
  NadraServerConfig,
  NadraSocket,
} from "nadra_service";
import { NadraTask } from "nadra_task";
import { OrvoImage, OrvoImageAuth, OrvoProviderContainer, provider } from "orvo_ui";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { WebSocket } from "ws";
import { NadraConfig } from "../src/config/nadra_config";
import { NadraDevelopFunctionUtil } from "../src/utils/nadra_develop_function_util";
import { NadraIm } from "../src/im/nadra_im";
import { NadraNotification } from "../src/notification/nadra_notification";
import { enrolSessionList, nadraSessionListNames } from "../src/porviders/nadra_session_lists";
import { nadraAppViewContext, NadraUserNotifier } from "../src/porviders/nadra_user_notifier";
import { nadraListReloadMs } from "../src/setup/nadra_session";
import { loadTaskEngine } from "../src/porviders/nadra_task_engine";
import { NadraPush } from "../src/push/nadra_push";
import { NadraRouter } from "../src/navigation/nadra_router";
import "../src/router/nadra_route_lists";
import { NadraHistoryRouteUtil } from "../src/navigation/desktop/nadra_history_route_util";
import { RootDesktopHistoryNotifier } from "../src/navigation/desktop/root_desktop_history_notifier";
import { HelpGuideManager } from "../src/screens/help/help_guide_manager";
import { NadraSpaceExportSession } from "../src/screens/space/io/engines/nadra_space_export_session";
import { NadraSpaceImport } from "../src/screens/space/io/engines/nadra_space_import";
import { SpaceBlockSessions } from "../src/screens/space/sync/space_block_sessions";
import { spacesProvider } from "../src/screens/space/providers/spaces_provider";
import { NadraTabbedCacheUtil } from "../src/screens/space/tabbed/nadra_tabbed_cache_util";
import { NadraTabbedUtil } from "../src/screens/space/tabbed/nadra_tabbed_util";
import { useAccountStore } from "../../nadra_service/test/support/account_store";
import { useDevTransport } from "../../nadra_service/test/support/dev_transport";
import { useDevice } from "./support/device";

// The session: what every change of account starts and stops, in which order, and what a sign-out
// leaves behind.

vi.stubGlobal("WebSocket", WebSocket);
/**
 * Gives access to the service's state: the tests read the requests it received, and push frames
 * and read acknowledgements through its socket.
 */
const dev = useDevTransport();
useAccountStore();

let container: OrvoProviderContainer;
let session: NadraUserNotifier;
/**
 * Emptied through its length and not reassigned, so the spies and the tests keep sharing one
 * array.
 */
const log: string[] = [];

/** Replaces each method by one that logs its name (the socket's by a real call when `real`). */
function record(steps: Array<[object, string, string]>) {
  for (const [owner, method, name] of steps) {
    // The real methods do not run, so the log shows which steps were called and in which order,
    // not what they achieve. A caller gets undefined at once.
    vi.spyOn(owner as Record<string, () => unknown>, method).mockImplementation(() => {
      log.push(name);
      return undefined;
    });
  }
}

/**
 * The order of this list is itself the expectation, as the tests derive the expected log from it.
 * Moving a step in the session means moving it here. The list is built when called, so the
 * instances are fetched at that moment.
 */
const startSteps = (): Array<[object, string, string]> => [
  [OrvoImageAuth, "set", "image headers"],
  [NadraPush.getInstance(), "bindAlias", "push alias"],
  [NadraIm.getInstance(), "login", "messaging login"],
  [NadraLocalAi.getInstance(), "sessionStarted", "local AI"],
  [HelpGuideManager, "init", "help guide"],
  [NadraSocket.getInstance(), "connect", "socket connect"],
  [NadraTabbedCacheUtil, "init", "tab cache"],
  [NadraSpaceExportSession, "start", "export jobs"],
  [NadraSpaceImport.getInstance(), "init", "import jobs"],
  [NadraTask.getInstance(), "init", "transfer engine"],
];

/**
 * Four names also occur among the start steps: help guide, tab cache, image headers and transfer
 * engine. When both lists are recorded, just their position in the log tells them apart.
 */
const stopSteps = (): Array<[object, string, string]> => [
  [NadraSocket.getInstance(), "close", "socket close"],
  [NadraPush.getInstance(), "reset", "push reset"],
  [NadraIm.getInstance(), "logout", "messaging logout"],
  [NadraLocalAi.getInstance(), "sessionEnded", "local AI stop"],
  [NadraSpaceExportSession, "stop", "export stop"],
  [NadraSpaceImport.getInstance(), "dispose", "import stop"],
  [NadraDevelopFunctionUtil, "clear", "preview listeners"],
  [HelpGuideManager, "dispose", "help guide"],
  [NadraTabbedCacheUtil, "reset", "tab cache"],
  [NadraTabbedUtil, "dispose", "tab managers"],
  [NadraHistoryRouteUtil, "save", "last route"],
  [OrvoImage, "clearAuthorization", "image headers"],
  [NadraServerConfig, "resetServer", "built-in server"],
  [NadraTask.getInstance(), "dispose", "transfer engine"],
  [NadraConfig.getInstance(), "unbind", "function configuration"],
];

/** Logs the end of the open pages' syncs, and whether the account was still signed in then. */
function recordPagesEnd() {
  vi.spyOn(SpaceBlockSessions, "endAll").mockImplementation(async () => {
    // Read at the moment of the call, so ending the syncs after the account is gone would log
    // "signed out" and fail the comparison with `pagesEnd`.
    const signedIn = NadraAccountService.getInstance().account !== null;
    log.push(`pages end ${signedIn ? "signed in" : "signed out"}`);
  });
}
const pagesEnd = "pages end signed in";

/** The 16 app-wide lists, enrolled as plain providers named as they are. */
const lists = nadraSessionListNames.map((name) => provider(() => name, { name }));

/** Fake timers that leave the object store's own scheduling (setImmediate) alone. */
const fakeClock = () =>
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });

/** Signs the demo account in; the log starts empty afterwards. */
async function signIn() {
  const result = await session.login(nadraAppViewContext, false, {
    kind: "password",
    request: new LoginReqEntity(demoAccount),
  });
  // The sign-in itself writes to the log, at least the reload of the spaces; without this those
  // entries would mix with the ones under test.
  log.length = 0;
  return result;
}

beforeAll(async () => {
  // A fresh temporary directory keeps the tab cache of one run from being read by the next.
  NadraTabbedCacheUtil.configure(new NodeFileStore(mkdtempSync(join(tmpdir(), "nadra-session-"))));
  await NadraStrings.load(parseLocale("en"));
  await useDevice("mobile");
  // `lists` is mapped from the same names, so both arrays have the same length and an index pairs
  // a name with its provider.
  for (const [i, list] of lists.entries()) enrolSessionList(nadraSessionListNames[i]!, list);
  // as the root screen does after its first frame
  await loadTaskEngine();
});

beforeEach(() => {
  log.length = 0;
  // Spied on the prototype, so it takes effect whichever instance the session uses.
  vi.spyOn(RootDesktopHistoryNotifier.prototype, "clearHistory").mockImplementation(() => {
    log.push("desktop history");
  });
  container = new OrvoProviderContainer();
  // Logs the provider's name instead of reloading it. The plain providers above carry the names of
  // the lists, which makes their reloads readable in the log.
  vi.spyOn(container, "invalidate").mockImplementation((listenable) => {
    log.push(`invalidate ${listenable.origin.name}`);
  });
  // A new notifier for each test begins without an account in its state; it works on the container
  // whose `invalidate` is spied.
  session = new NadraUserNotifier(container);
  NadraRouter.createForTest(createMemoryHistory({ initialEntries: ["/home"] }));
});

afterEach(() => {
  vi.useRealTimers();
  // Has to come before the socket is closed: a test that recorded the stop steps replaced `close`
  // by a spy, and calling that would leave a real connection open.
  vi.restoreAllMocks();
  NadraSocket.getInstance().close();
  container.dispose();
});

test("a sign-in starts the session: 11 steps in order, none awaited", async () => {
  record(startSteps());
  const result = await session.login(nadraAppViewContext, false, {
    kind: "password",
    request: new LoginReqEntity(demoAccount),
  });
  expect(result.isSuccess).toBe(true);
  // Ten start steps and the reload of the spaces make the 11 entries.
  expect(log).toEqual([
    ...startSteps().map(([, , name]) => name),
    `invalidate ${spacesProvider.name}`,
  ]);
  expect(session.isLogin).toBe(true);
  expect(session.state?.id).toBe("u-demo");
});

test("a sign-out ends the open pages' syncs signed in, stops the session in 15 steps, reloads the 16 lists a second later and opens login after 100 ms", async () => {
  await signIn();
  // Faked after the sign-in and before the sign-out, so that the sign-out's delays are set on the
  // fake clock and can be stepped through exactly.
  fakeClock();
  recordPagesEnd();
  record(stopSteps());
  const history = NadraRouter.navigation.history;
  expect(await session.logout(nadraAppViewContext)).toBe(true);
  // Seventeen entries: the end of the pages' syncs, the 15 stop steps, and the desktop history
  // last.
  expect(log).toEqual([pagesEnd, ...stopSteps().map(([, , name]) => name), "desktop history"]);
  expect(session.isLogin).toBe(false);
  log.length = 0;
  await vi.advanceTimersByTimeAsync(100);
  // The login page is given the account that just left, so the query holds its number and the kind
  // of login.
  expect(history.location.href).toBe("/login?account=13800000000&login-type=1");
  // Together with the 100 ms above this reaches one millisecond before the reload. For a delay of
  // 1000 ms the steps are 100, 899 and 1.
  await vi.advanceTimersByTimeAsync(nadraListReloadMs - 101);
  expect(log).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(log).toEqual(nadraSessionListNames.map((name) => `invalidate ${name}`));
  // Signing out also removes the account from the store, so it can no longer be restored from
  // there.
  expect(await NadraAccountService.getInstance().getAllAccount()).toEqual([]);
});

test("a sign-in within the second after a sign-out reloads the lists before the account shows, and once", async () => {
  await signIn();
  fakeClock();
  await session.logout(nadraAppViewContext);
  // Half the delay has passed, so the reload from the sign-out is still pending when the next
  // sign-in comes.
  await vi.advanceTimersByTimeAsync(nadraListReloadMs / 2);
  log.length = 0;
  // Logs just the states that have an account, which marks the moment the new sign-in becomes
  // visible to the app.
  session.subscribe((account) => account && log.push("account shown"));
  await session.login(nadraAppViewContext, false, {
    kind: "password",
    request: new LoginReqEntity(demoAccount),
  });
  const reloads = nadraSessionListNames.map((name) => `invalidate ${name}`);
  // The 16 reloads come first and the account directly after them, so the lists are invalidated
  // before anyone sees the new account.
  expect(log.slice(0, reloads.length + 1)).toEqual([...reloads, "account shown"]);
  log.length = 0;
  // Runs past the time of the original reload: it must have been cancelled by the early one, or
  // the names would appear a second time.
  await vi.advanceTimersByTimeAsync(nadraListReloadMs);
  expect(log).toEqual([]);
});

test("after a sign-out no request carries the old token", async () => {
  await signIn();
  // Read before the sign-out, because the state no longer holds the account afterwards.
  const token = session.state!.accessToken;
  await session.logout(nadraAppViewContext, true, false);
  // Drops the requests of the sign-in and sign-out, which may rightly carry the token; what
  // follows is judged alone.
  dev.service.state.requests.length = 0;
  // The answer does not matter and a refusal is expected to be possible, so a failure is
  // swallowed; the test looks at what was sent.
  await NadraApi.dio.get(`${NadraServerConfig.server.apiUrl}/v1/user/`).catch(() => undefined);
  const sent = dev.requestsTo("/v1/user/");
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers.authorization).toBeUndefined();
  // Searches the whole record as text, so the token would also be found in an address, a body or
  // another header.
  expect(JSON.stringify(dev.service.state.requests)).not.toContain(token);
});

test("a sign-out without an account still stops the session and opens login without query", async () => {
  fakeClock();
  record(stopSteps());
  await session.logout(nadraAppViewContext);
  // The 15 stop steps and the desktop history. The end of the pages' syncs is not recorded in this
  // test and so is not counted.
  expect(log).toHaveLength(16);
  await vi.advanceTimersByTimeAsync(100);
  expect(NadraRouter.navigation.history.location.href).toBe("/login");
});

test("a sign-out from a view gone within 100 ms does not navigate", async () => {
  fakeClock();
  const before = NadraRouter.navigation.history.location.href;
  const view = { mounted: true };
  await session.logout(view);
  // Changed after the sign-out has returned but before its 100 ms are over. The view therefore has
  // to be looked at when the delay ends, not when it is set; 200 ms goes well past that point.
  view.mounted = false;
  await vi.advanceTimersByTimeAsync(200);
  expect(NadraRouter.navigation.history.location.href).toBe(before);
});

describe("restore and renewal", () => {
  test("a stored session is restored with the session started; without one nothing happens", async () => {
    record(startSteps());
    expect(await session.init()).toBe(false);
    expect(log).toEqual([]);
    await signIn();
    // A second notifier over the same store imitates a new start of the app: it has no state of
    // its own and must find the account there.
    const again = new NadraUserNotifier(container);
    expect(await again.init()).toBe(true);
    expect(again.state?.id).toBe("u-demo");
    expect(log.at(-1)).toBe(`invalidate ${spacesProvider.name}`);
    expect(log).toHaveLength(11);
  });

  test("a restore starts the session in a task after the one its code arrived in", async () => {
    await signIn();
    fakeClock();
    record(startSteps());
    const again = new NadraUserNotifier(container);
    // Not awaited yet: the restore finishes after a timer, and the fake clock moves no further
    // until the test advances it.
    const restored = again.init();
    await vi.waitFor(() => expect(again.state?.id).toBe("u-demo"));
    // The account and the image headers are in place at once, while the other steps wait for the
    // next task.
    expect(log).toEqual(["image headers"]);
    // Advancing by zero runs timers that are already due, which is enough for a delay of 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(await restored).toBe(true);
    expect(log).toEqual([
      ...startSteps().map(([, , name]) => name),
      `invalidate ${spacesProvider.name}`,
    ]);
  });

  test("a renewed token takes the state and starts the session again, keeping the space tree", async () => {
    await signIn();
    record(startSteps());
    // A copy that differs in the token alone, so the session sees the same account and not a
    // switch.
    const renewed = session.state!.copyWith({ accessToken: "renewed" });
    NadraHeaderInterceptor.tokenRefreshedCallback?.(renewed);
    expect(session.state?.accessToken).toBe("renewed");
    // The new token is in the state immediately, but the steps follow later, hence the wait. The
    // expected log has the ten steps without the spaces' reload, which sets a renewal apart from a
    // sign-in.
    await vi.waitFor(() => expect(log).toEqual(startSteps().map(([, , name]) => name)));
  });
});

test("an account switch signs out without navigation, takes the stored account and reloads at once", async () => {
  await signIn();
  // Taken before the switch, which signs this account out first. Switching to the same account is
  // enough to run the whole sequence.
  const stored = session.state!;
  const before = NadraRouter.navigation.history.location.href;
  fakeClock();
  recordPagesEnd();
  record([...stopSteps(), ...startSteps()]);
  expect(await session.changeAccount(nadraAppViewContext, stored)).toBe(true);
  await vi.advanceTimersByTimeAsync(0);
  // The old session is stopped completely before the new one starts. Unlike after a plain
  // sign-out, the desktop history is cleared after the start, and the 16 lists reload without the
  // delay.
  expect(log).toEqual([
    pagesEnd,
    ...stopSteps().map(([, , name]) => name),
    ...startSteps().map(([, , name]) => name),
    `invalidate ${spacesProvider.name}`,
    "desktop history",
    ...nadraSessionListNames.map((name) => `invalidate ${name}`),
  ]);
  // Beyond the 100 ms after which a sign-out opens login, so the unchanged address shows that no
  // navigation was left pending.
  await vi.advanceTimersByTimeAsync(200);
  expect(NadraRouter.navigation.history.location.href).toBe(before);
  expect(session.state?.id).toBe(stored.id);
});

test("a spaceTreeUpdate pushed over the websocket reaches its space's and the default listeners, then is acknowledged", async () => {
  // Keeps the transfer engine from starting, as the sign-in here runs the other start steps for
  // real, the socket connection among them.
  vi.spyOn(NadraTask.getInstance(), "init").mockResolvedValue();
  await signIn();
  const socket = NadraSocket.getInstance();
  // The connection is made in the background after the sign-in; a frame pushed before it stands
  // would not arrive.
  await vi.waitFor(() => expect(socket.connected.value).toBe(true), { timeout: 5000 });
  const heard: string[] = [];
  const hub = NadraNotification.getInstance();
  const space = { handleRefreshTopics: () => heard.push("s-product") };
  const every = { handleRefreshTopics: () => heard.push("default") };
  const other = { handleRefreshTopics: () => heard.push("s-other") };
  hub.addSpaceListener(space, "s-product");
  hub.addSpacesListener(every);
  hub.addSpaceListener(other, "s-other");
  try {
    const frame = {
      type: "syncMessage",
      ack: "ack-tree",
      body: { action: "spaceTreeUpdate", spaceId: "s-product" },
    };
    expect(dev.service.state.socket.push(frame, "u-demo")).toBe(1);
    await vi.waitFor(() => expect(dev.service.state.socket.acks).toEqual(["ack-tree"]));
    // Checked without a further wait: the acknowledgement has arrived, so the listeners must have
    // run by then. The default listener is heard first although it was added second, and the
    // listener of the other space is not called.
    expect(heard).toEqual(["default", "s-product"]);
  } finally {
    // The hub is shared by the whole process, so listeners left behind would also hear the frames
    // of later tests. They are removed with the same object and space id they were added with.
    hub.removeSpaceListener(space, "s-product");
    hub.removeSpacesListener(every);
    hub.removeSpaceListener(other, "s-other");
  }
});
