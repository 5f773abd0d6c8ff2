/*
 * Sends real client calls through NadraApi.dio to a development service and checks which token
 * each request carries and what a refusal sets off. After a 401 the call is repeated with newer
 * tokens if the tab or the store has them; otherwise one refresh, shared by the waiting calls,
 * comes first. The dev fixture holds the tab's account, the stored one, the raised events and
 * switches that inject faults into replies. Order matters in most tests: sign in, expire tokens,
 * set switches, then call.
 */
import type { NadraObxAccount } from "nadra_database";
import { describe, expect, test, vi } from "vitest";
import {
  convert,
  defineClient,
  GET,
  MessageSendReq,
  NadraApi,
  NadraApiEventType,
  NadraMessageClient,
  NadraServerConfig,
  NadraUserClient,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

const dev = useDevTransport();
const profilePath = "/v1/user/";
const refreshPath = "/v1/user/refreshToken";

/**
 * Built anew for each call so that it takes the server address in force at that moment; the tests
 * that change the server depend on this.
 */
function userClient() {
  return NadraUserClient.create(NadraApi.dio, NadraServerConfig.server.apiUrl);
}

/**
 * Counts just the tokenError events, so a reminder raised on the way does not disturb the figure.
 */
function tokenErrors() {
  return dev.events.filter(([type]) => type === NadraApiEventType.tokenError).length;
}

/**
 * One entry per request in the order of arrival, undefined where no header was sent; repeats
 * therefore show up after the first attempts.
 */
function bearers(path: string) {
  return dev.requestsTo(path).map((r) => r.headers.authorization);
}

describe("bearer header", () => {
  test("no account means no header", async () => {
    dev.holder.account = null;
    await convert(userClient().userDetail());
    expect(dev.requestsTo(profilePath)[0]!.headers.authorization).toBeUndefined();
  });

  test.each([
    ["another host", (url: string) => url.replace("127.0.0.1", "localhost")],
    [
      "the server's address as the user of another host",
      (url: string) => `${url}@${url.replace("http://127.0.0.1", "localhost")}`,
    ],
  ])("the signed-in account's token goes to the server's origin only, not %s", async (_, other) => {
    // Both names reach the same service but are different origins, which lets the service record
    // the foreign request too.
    const account = dev.signIn();
    expect((await convert(userClient().userDetail())).isSuccess).toBe(true);
    // Same service, another origin: no token.
    const foreign = defineClient({ profile: GET("/v1/user/") }).create(
      NadraApi.dio,
      other(dev.service.url),
    );
    await convert(foreign.profile());
    const [own, sent] = bearers(profilePath);
    expect(own).toBe(`Bearer ${account.accessToken}`);
    // The header may be missing or hold something else; what counts is that the token is not in
    // it.
    expect(sent ?? "").not.toContain(account.accessToken);
    // Whatever the foreign origin answers, it must not end the login.
    expect(tokenErrors()).toBe(0);
  });

  test("a call that outlives the page is the browser's keepalive fetch, sent before the call returns, with the token for the server's origin only", async () => {
    const account = dev.signIn();
    // The spy still calls the real fetch, so the requests reach the service and can be checked
    // there as well.
    const fetches = vi.spyOn(globalThis, "fetch");
    try {
      const foreign = defineClient({ profile: GET("/v1/user/") }).create(
        NadraApi.dio,
        dev.service.url.replace("127.0.0.1", "localhost"),
      );
      const calls: Promise<unknown>[] = [];
      // Calls made inside the callback are the ones sent as outliving the page; their promises are
      // collected to be awaited later.
      NadraApi.outlivingPage(() => {
        calls.push(convert(userClient().userDetail()), convert(foreign.profile()));
      });
      // Read before the first await: a fetch started in a later microtask would be missing here.
      const sent = fetches.mock.calls.map(([, init]) => [init?.method, init?.keepalive]);
      expect(sent).toEqual([
        ["GET", true],
        ["GET", true],
      ]);
      const [own] = (await Promise.all(calls)) as { isSuccess: boolean }[];
      expect(own!.isSuccess).toBe(true);
      expect(bearers(profilePath)).toEqual([`Bearer ${account.accessToken}`, undefined]);
    } finally {
      fetches.mockRestore();
    }
  });

  test.each([401, 403])(
    "while another server's account is added, the signed-in one's tokens stay home; a %i there ends nothing",
    async (status) => {
      const account = dev.signIn();
      // Ties the account to the original server, so after changeServer the current server is no
      // longer the account's own.
      account.service = NadraServerConfig.server.apiUrl;
      const otherOrigin = dev.service.url.replace("127.0.0.1", "localhost");
      NadraServerConfig.changeServer(otherOrigin);
      try {
        dev.service.state.switches.statusOnce = status;
        // a refusal there refreshes nothing and does not sign the account out
        const result = await convert(userClient().userDetail());
        // One profile request without a header and no refresh: a 401 from the other server says
        // nothing about the signed-in account's tokens.
        expect([
          result.isSuccess,
          bearers(profilePath),
          dev.requestsTo(refreshPath).length,
        ]).toEqual([false, [undefined], 0]);
        expect(tokenErrors()).toBe(0);
      } finally {
        // The server setting is static and would otherwise leak into the following tests.
        NadraServerConfig.resetServer();
      }
    },
  );
});

test("while another server's account is added, a call that outlives the page takes none of the signed-in one's tokens there", async () => {
  const account = dev.signIn();
  account.service = NadraServerConfig.server.apiUrl;
  NadraServerConfig.changeServer(dev.service.url.replace("127.0.0.1", "localhost"));
  try {
    // Assigned inside the callback, which has to run before outlivingPage returns for the await
    // below to work.
    let call!: Promise<unknown>;
    NadraApi.outlivingPage(() => {
      call = convert(userClient().userDetail());
    });
    await call;
    expect(bearers(profilePath)).toEqual([undefined]);
  } finally {
    NadraServerConfig.resetServer();
  }
});

describe("401 and refresh", () => {
  test("three concurrent 401s give one refresh and three repeats", async () => {
    const old = dev.signIn();
    // Invalidates the access tokens issued so far, while the refresh token still works.
    dev.service.state.tokens.expireAllAccess();
    const states = await Promise.all([1, 2, 3].map(() => convert(userClient().userDetail())));
    expect(states.map((s) => [s.isSuccess, s.data?.id])).toEqual(Array(3).fill([true, "u-demo"]));
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
    const refreshed = dev.holder.stored[0]!;
    expect(dev.holder.stored).toHaveLength(1);
    // The refresh also replaces the refresh token, so the stored account must carry the new one;
    // the old one would be the wrong token for the next refresh.
    expect(refreshed.refreshToken).not.toBe(old.refreshToken);
    // Six requests in this order: three with the old token, then three repeats with the new one.
    expect(bearers(profilePath)).toEqual([
      ...Array(3).fill(`Bearer ${old.accessToken}`),
      ...Array(3).fill(`Bearer ${refreshed.accessToken}`),
    ]);
    // The refresh request carries no bearer header, and the rotated token works once.
    expect(dev.requestsTo(refreshPath)[0]!.headers.authorization).toBeUndefined();
    expect(tokenErrors()).toBe(0);
  });

  test("a chat's posts refused for an expired token are repeated and taken in the order sent", async () => {
    dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    const client = NadraMessageClient.create(NadraApi.dio, NadraServerConfig.server.apiUrl);
    const replies = await Promise.all(
      ["one", "two", "three"].map((content, n) => {
        const body = { type: "text", id: `expired-${n}`, content };
        return convert(
          client.sendGroupMessage("g-handbook", new MessageSendReq({ id: "g-handbook", body })),
        );
      }),
    );
    // A missing sn becomes 0 and fails the check for sn > 0. The numbers must rise strictly in the
    // order one, two, three, so repeats that overtake each other are noticed.
    const sns = replies.map((reply) => reply.data?.sn ?? 0);
    expect(sns.every((sn, i) => sn > 0 && (i === 0 || sn > sns[i - 1]!))).toBe(true);
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
  });

  test("a failing refresh gives one tokenError and failed calls", async () => {
    dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    // With both kinds expired, the 401 leads to a refresh that the service refuses too.
    dev.service.state.tokens.expireAllRefresh();
    const states = await Promise.all([1, 2, 3].map(() => convert(userClient().userDetail())));
    expect(states.every((s) => !s.isSuccess)).toBe(true);
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
    expect(dev.holder.stored).toEqual([]);
    // Three calls fail, yet the sign-out is announced once.
    expect(tokenErrors()).toBe(1);
  });

  test("a call refused after the refresh was refused, while still signed in, sends it no more", async () => {
    const account = dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    dev.service.state.tokens.expireAllRefresh();
    expect((await convert(userClient().userDetail())).isSuccess).toBe(false);
    // the sign-out has not dropped the account yet
    expect(dev.holder.account?.refreshToken).toBe(account.refreshToken);
    const late = await convert(userClient().userDetail());
    expect([late.isSuccess, late.code]).toEqual([false, 401]);
    // Still one refresh after the second call: a refresh token known to be refused is not sent
    // again, although the account holding it is still in place.
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
  });

  test("a 401 of a request that left with an older token repeats with the current one", async () => {
    const stale = dev.signIn();
    // The expiry sits between the two sign-ins, so the first token is dead and the second is
    // valid.
    dev.service.state.tokens.expireAllAccess();
    const current = dev.signIn();
    // The getter hands out the stale account on the first read and the current one from then on.
    const reads = [stale, current];
    // The request is sent with the stale account; by the time its 401 comes back, it is current.
    Object.defineProperty(dev.holder, "account", { get: () => reads.shift() ?? current });
    expect((await convert(userClient().userDetail())).isSuccess).toBe(true);
    // The refused token differs from the one now held, so repeating is enough and no refresh token
    // is spent.
    expect(dev.requestsTo(refreshPath)).toHaveLength(0);
    expect(bearers(profilePath)).toEqual([
      `Bearer ${stale.accessToken}`,
      `Bearer ${current.accessToken}`,
    ]);
  });

  test("a 401 with no account refreshes nothing and raises tokenError", async () => {
    dev.holder.account = null;
    const state = await convert(userClient().userDetail());
    expect([state.isSuccess, state.code]).toEqual([false, 401]);
    expect(dev.requestsTo(refreshPath)).toHaveLength(0);
    // Without an account there is nothing to renew, so the 401 goes straight to the event and to
    // the caller.
    expect(tokenErrors()).toBe(1);
  });

  test.each([
    ["401 ends the login", 401, 1],
    ["403 ends the login", 403, 1],
    ["500 fails only the call", 500, 0],
  ])("a repeat answering %s", async (_, status, expectedTokenErrors) => {
    dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    // Storing happens after the refresh and before the repeat. Setting the switch here makes it
    // hit the repeat, not the first request or the refresh.
    dev.holder.onStore = () => {
      dev.service.state.switches.statusOnce = status;
    };
    const state = await convert(userClient().userDetail());
    expect(state.isSuccess).toBe(false);
    // The original and one repeat: a refused repeat is not tried a third time.
    expect(dev.requestsTo(profilePath)).toHaveLength(2);
    expect(tokenErrors()).toBe(expectedTokenErrors);
  });

  // A store may decline by returning null or by throwing; both must end alike.
  test.each([
    ["refuses it", () => null],
    [
      "fails",
      () => {
        throw new Error("store closed");
      },
    ],
  ])("when the store %s, the refreshed tokens repeat nothing", async (_, refuse) => {
    dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    dev.holder.updateAccount = refuse;
    const states = await Promise.all([1, 2].map(() => convert(userClient().userDetail())));
    expect(states.map((s) => [s.isSuccess, s.code])).toEqual([
      [false, 401],
      [false, 401],
    ]);
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
    // Two calls, two requests: no repeat goes out with tokens that could not be stored.
    expect(dev.requestsTo(profilePath)).toHaveLength(2);
    expect(tokenErrors()).toBe(1);
  });

  test("any 2xx repeat is the call's reply", async () => {
    dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    // The same hook as above, so the 201 answers the repeat and not the first attempt.
    dev.holder.onStore = () => {
      dev.service.state.switches.replyOnce = {
        status: 201,
        body: '{"code":0,"data":{"id":"u-demo"}}',
      };
    };
    const state = await convert(userClient().userDetail());
    expect([state.isSuccess, state.data?.id]).toEqual([true, "u-demo"]);
  });

  test("a 403 raises tokenError and still reaches the caller", async () => {
    dev.signIn();
    dev.service.state.switches.replyOnce = { status: 403, body: '{"code":100009,"msg":"no"}' };
    const state = await convert(userClient().userDetail());
    // The state carries the code from the reply's body, 100009, not the HTTP status 403.
    expect([state.isSuccess, state.code]).toEqual([false, 100009]);
    expect(tokenErrors()).toBe(1);
  });

  test("the refreshed account is stored and reported", async () => {
    // The import yields the same module instance the client uses, so the static callback set here
    // is the one that gets called.
    const { NadraHeaderInterceptor } = await import("../src");
    const reported: NadraObxAccount[] = [];
    NadraHeaderInterceptor.tokenRefreshedCallback = (account) => reported.push(account);
    dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    await convert(userClient().userDetail());
    // The callback is static too and is cleared before the assertions, so a failing one cannot
    // leave it set.
    NadraHeaderInterceptor.tokenRefreshedCallback = null;
    expect(reported).toEqual(dev.holder.stored);
    expect(reported[0]!.accessToken).toMatch(/^at-/);
  });
});

describe("tokens of other tabs", () => {
  test("a 401 after another tab renewed the tokens takes the stored ones: no refresh", async () => {
    const newest = dev.signIn();
    // this tab still holds tokens the other tab's refresh replaced
    dev.holder.account = newest.copyWith({ accessToken: "at-replaced", refreshToken: "rt-spent" });
    // inStore stands for what the tabs share, account for what this tab holds. The service still
    // accepts the stored tokens.
    dev.holder.inStore = newest;
    expect((await convert(userClient().userDetail())).isSuccess).toBe(true);
    expect(dev.requestsTo(refreshPath)).toHaveLength(0);
    expect(bearers(profilePath)).toEqual(["Bearer at-replaced", `Bearer ${newest.accessToken}`]);
    // The tab also adopts the stored account, so its next call starts with the valid token.
    expect([dev.holder.account, tokenErrors()]).toEqual([newest, 0]);
  });

  test("a refresh uses the stored refresh token, the newest any tab has", async () => {
    const newest = dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    // The access token matches the stored one, so the store has no newer one to repeat with and a
    // refresh is needed. Sending rt-spent from the tab would be refused.
    dev.holder.account = newest.copyWith({ refreshToken: "rt-spent" });
    dev.holder.inStore = newest;
    expect((await convert(userClient().userDetail())).isSuccess).toBe(true);
    expect(JSON.parse(dev.requestsTo(refreshPath)[0]!.body)).toEqual({
      refreshToken: newest.refreshToken,
    });
    expect(tokenErrors()).toBe(0);
  });
  test("a 401 after another tab stored tokens that expired too refreshes with those", async () => {
    const newest = dev.signIn();
    dev.holder.account = newest.copyWith({ accessToken: "at-replaced", refreshToken: "rt-spent" });
    dev.holder.inStore = newest;
    dev.service.state.tokens.expireAllAccess();
    expect((await convert(userClient().userDetail())).isSuccess).toBe(true);
    expect(dev.requestsTo(refreshPath).map((r) => JSON.parse(r.body))).toEqual([
      { refreshToken: newest.refreshToken },
    ]);
    const refreshed = dev.holder.stored[0]!;
    // Three attempts of one call: the tab's token, then the stored one, which has expired as well,
    // then the one from the refresh.
    expect(bearers(profilePath)).toEqual([
      "Bearer at-replaced",
      `Bearer ${newest.accessToken}`,
      `Bearer ${refreshed.accessToken}`,
    ]);
    expect([dev.holder.account, tokenErrors()]).toEqual([refreshed, 0]);
  });

  test("a refused refresh takes the tokens another tab stored meanwhile", async () => {
    const spent = dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    dev.service.state.tokens.expireAllRefresh();
    // Signed in after the expiry, so these tokens are valid while those of spent are not.
    const signedInAgain = dev.signIn();
    // the other tab stores its new sign-in while this tab's refresh is refused
    const reads = [spent, signedInAgain];
    dev.holder.account = spent;
    // The first read gives the spent account, which leads to the refused refresh; the read after
    // the refusal finds the new sign-in.
    dev.holder.storedAccount = async () => reads.shift() ?? signedInAgain;
    expect((await convert(userClient().userDetail())).isSuccess).toBe(true);
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
    expect(bearers(profilePath)).toEqual([
      `Bearer ${spent.accessToken}`,
      `Bearer ${signedInAgain.accessToken}`,
    ]);
    expect(tokenErrors()).toBe(0);
  });
});

describe("slow and stalled refresh", () => {
  test("calls arriving during a slow refresh wait for it", async () => {
    dev.signIn();
    dev.service.state.tokens.expireAllAccess();
    dev.service.state.switches.refreshDelayMs = 300;
    const first = convert(userClient().userDetail());
    // The second call starts about 100 ms into a refresh that takes 300 ms, so it has to join the
    // running one; a refresh of its own would make the count 2.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = convert(userClient().userDetail());
    expect((await Promise.all([first, second])).map((s) => s.isSuccess)).toEqual([true, true]);
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
  });

  test.each([
    ["stalls past the time-out", { refreshDelayMs: 60_000 }, 0],
    // the service rotates the refresh token after the tab gave up: a later try still renews
    ["is answered after the time-out", { refreshDelayMs: 700 }, 500],
    ["meets a failure of the service", { unauthorizedCount: 1, statusOnce: 503 }, 0],
  ])(
    "a refresh that %s fails the calls and ends no session: the next call renews it",
    async (_, faults, waitMs) => {
      const timeout = NadraApi.dio.defaults.timeout;
      // A short time-out makes the stalled cases quick: a refresh delayed by 700 ms is given up
      // after 400.
      NadraApi.dio.defaults.timeout = 400;
      try {
        const account = dev.signIn();
        // The 503 case gets its 401 from unauthorizedCount instead, so its access token stays
        // valid.
        if (!("unauthorizedCount" in faults)) dev.service.state.tokens.expireAllAccess();
        Object.assign(dev.service.state.switches, faults);
        const started = Date.now();
        const state = await convert(userClient().userDetail());
        // The bound is far below the 60 s delay, so passing it shows that the time-out, not the
        // service, ended the wait.
        expect(Date.now() - started).toBeLessThan(5_000);
        expect([state.isSuccess, tokenErrors()]).toEqual([false, 0]);
        // For the late answer, 400 ms of time-out plus 500 ms of waiting pass the 700 ms mark, so
        // the service has finished the refresh before the next call.
        await new Promise((resolve) => setTimeout(resolve, waitMs));
        dev.service.state.switches.refreshDelayMs = 0;
        expect((await convert(userClient().userDetail())).isSuccess).toBe(true);
        expect(tokenErrors()).toBe(0);
        // every try spent the refresh token the tab holds; none was taken as refused
        const sent = dev.requestsTo(refreshPath).map((r) => JSON.parse(r.body).refreshToken);
        // A set, because the number of refreshes may differ between the cases; the token sent may
        // not.
        expect(new Set(sent)).toEqual(new Set([account.refreshToken]));
        expect(dev.holder.account).not.toBeNull();
      } finally {
        NadraApi.dio.defaults.timeout = timeout;
      }
    },
  );

  test("a refresh the service refuses after a time-out still signs out once", async () => {
    const timeout = NadraApi.dio.defaults.timeout;
    NadraApi.dio.defaults.timeout = 400;
    try {
      dev.signIn();
      dev.service.state.tokens.expireAllAccess();
      dev.service.state.switches.refreshDelayMs = 60_000;
      expect((await convert(userClient().userDetail())).isSuccess).toBe(false);
      dev.service.state.switches.refreshDelayMs = 0;
      // Expired only now, so the first failure comes from the time-out and the second from a
      // refusal. Just the refusal may raise the event.
      dev.service.state.tokens.expireAllRefresh();
      expect((await convert(userClient().userDetail())).isSuccess).toBe(false);
      expect(tokenErrors()).toBe(1);
    } finally {
      // The defaults belong to the shared client, so the old time-out is put back even when an
      // assertion fails.
      NadraApi.dio.defaults.timeout = timeout;
    }
  });
});

describe("reminder", () => {
  // Both codes reach the caller, but only 700060 raises a reminder event, with the code as its
  // payload.
  test.each([
    [700060, [[NadraApiEventType.reminder, 700060]]],
    [700108, []],
  ])("a reply with code %s", async (code, events) => {
    dev.signIn();
    dev.service.state.switches.reminderCode = code;
    const state = await convert(userClient().userDetail());
    expect(state.code).toBe(code);
    expect(dev.events).toEqual(events);
  });

  test("a failed reply with a reminder code raises its event", async () => {
    // The code sits in the body of an HTTP 400, so reminders must be read from failed replies too.
    dev.service.state.switches.replyOnce = { status: 400, body: '{"code":700051,"msg":"quota"}' };
    await convert(userClient().userDetail());
    // The comparison covers the complete event list, so a tokenError next to the reminder would
    // fail it.
    expect(dev.events).toEqual([[NadraApiEventType.reminder, 700051]]);
  });
});
