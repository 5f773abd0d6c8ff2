/*
 * Runs the version service end to end over real HTTP, against the development service for genuine
 * sign-in and publishing and against a local server with canned replies for exact wire contents
 * and failure texts. Tests point the shared service at one of the two before calling it, then
 * check the state it answers or the requests the canned server recorded. The service and its token
 * outlive each test, so the order matters: the first expects no token yet, and later ones rely on
 * a token signed in earlier.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import {
  type DevService,
  developSettings,
  startDevService,
  versionManagerAccount,
} from "dev_service";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  BackendVersionsReq,
  BackendVersionUpdateReq,
  type NadraBackendMessages,
  NadraReleaseBackendService,
} from "../src";

/** Texts that show which callback made a message. */
const messages: NadraBackendMessages = {
  defaultMessage: () => "default",
  // Keeps the code visible, so a body with code 10001 and msg "x" reads "code 10001(x)" once the
  // service adds the bracketed part.
  apiCodeMessage: (code) => `code ${code}`,
  apiHttpErrorMessage: (status) => `status ${status}`,
  // A SyntaxError comes from parsing an error body as JSON; telling it apart shows that the
  // failure arose there and not in reading an envelope or a record.
  apiClientErrorMessage: (error) => (error instanceof SyntaxError ? "parse" : "client"),
};

const service = NadraReleaseBackendService.getInstance();
/**
 * Calling `init` again replaces server, credential and texts but keeps the token, so a test can
 * change servers while still signed in.
 */
const use = (
  baseUrl: string,
  credential = developSettings.versionCredential,
  accountToken: string | null = null,
) => service.init({ baseUrl, credential, accountToken: () => accountToken, messages });

/** A server that answers every request with the next canned reply and keeps what it was sent. */
let canned: Server;
let cannedUrl: string;
/**
 * Read when a request has fully arrived, so a test must set it before making its call.
 */
let reply: { status: number; body: string; type?: string } = { status: 200, body: "" };
/**
 * Grows over the whole run and is never cleared; tests look only at its end.
 */
const received: { path: string; body: unknown; authorization: string | undefined }[] = [];

let dev: DevService;
beforeAll(async () => {
  dev = await startDevService();
  canned = createServer((req, res) => {
    let text = "";
    req.on("data", (chunk) => (text += chunk));
    req.on("end", () => {
      // Every call of the service posts a JSON record, so the text parses; a request without a
      // body would throw here.
      received.push({
        path: req.url ?? "",
        body: JSON.parse(text),
        authorization: req.headers.authorization,
      });
      res.writeHead(reply.status, { "content-type": reply.type ?? "application/json" });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((done) => canned.listen(0, "127.0.0.1", done));
  cannedUrl = `http://127.0.0.1:${(canned.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // Either may be unset when the setup failed halfway; the optional calls keep that first error
  // from being followed by another.
  await dev?.close();
  canned?.close();
});

const listAll = () =>
  service.versions(
    new BackendVersionsReq({ versionType: null, platform: null, publishState: null }),
  );

describe("the release server's version management", () => {
  test("signs in with the credential, lists the builds, publishes and withdraws one", async () => {
    use(`${dev.url}/`, undefined, dev.state.tokens.issue(versionManagerAccount.id).accessToken);
    // The bracketed form shows that the refusal came as an HTTP error reply: a code in a
    // successful reply would give the server's message alone.
    expect((await listAll()).message).toBe("code 401(token invalid)");
    expect((await service.login()).isSuccess).toBe(true);
    const listed = await listAll();
    expect(listed.data!.list.map((b) => [b.code, b.versionType, b.platform])).toEqual([
      [40, "release", "android"],
      [39, "release", "windows"],
      [40, "release", "ios"],
      [40, "release", "android"],
      [41, "test", "unknown"],
    ]);
    const ios = {
      code: 40,
      versionType: "release",
      platform: "ios",
      upgradeType: "normal",
    } as const;
    // Ending on "published" leaves the build published for the tests that follow.
    for (const publishState of ["unpublished", "published"] as const) {
      const set = await service.setVersionPublishState(
        new BackendVersionUpdateReq({ ...ios, publishState }),
      );
      expect(set.isSuccess).toBe(true);
      expect((await listAll()).data!.list[2]!.publishState).toBe(publishState);
    }
  });

  test.each([
    ["another account's session", "u-demo"],
    ["no session", null],
  ])("a sign-in in %s lists the builds but may not publish", async (_, userId) => {
    use(`${dev.url}/`, undefined, userId && dev.state.tokens.issue(userId).accessToken);
    expect((await service.login()).isSuccess).toBe(true);
    expect((await listAll()).isSuccess).toBe(true);
    // Asking for the opposite of the present state makes a publish that wrongly went through show
    // up as a change.
    const before = (await listAll()).data!.list[2]!.publishState;
    const set = await service.setVersionPublishState(
      new BackendVersionUpdateReq({
        code: 40,
        versionType: "release",
        platform: "ios",
        upgradeType: "normal",
        publishState: before === "published" ? "unpublished" : "published",
      }),
    );
    expect(set.isSuccess).toBe(false);
    expect((await listAll()).data!.list[2]!.publishState).toBe(before);
  });

  test("a wrong credential is refused with the server's message, the token kept", async () => {
    use(`${dev.url}/`, "0".repeat(64));
    // The token survives because it is replaced only when the envelope's code is 0; the listing
    // below still uses the previous test's.
    expect(await service.login()).toMatchObject({ isSuccess: false, message: "签名失败" });
    expect((await listAll()).isSuccess).toBe(true);
  });

  test("sends its bodies as the server reads them, with the token of the last sign-in", async () => {
    // The sign-in carries this account token in its own header, which the interceptor leaves alone
    // even though an older token is held.
    use(cannedUrl, undefined, "session-token");
    reply = { status: 200, body: JSON.stringify({ code: 0, data: { accessToken: "t2" } }) };
    await service.login();
    reply = { status: 200, body: JSON.stringify({ code: 0, data: { list: [] } }) };
    await listAll();
    await service.setVersionPublishState(
      new BackendVersionUpdateReq({
        code: 40,
        versionType: "release",
        platform: "android",
        publishState: "published",
        upgradeType: "normal",
      }),
    );
    // Enumeration members travel as numbers, here "release" as 1, "android" as 4, "published" as 2
    // and "normal" as 0, while absent filters are sent as null.
    expect(received.slice(-3)).toEqual([
      {
        path: "/v1/version/getSignature",
        body: { passwd: developSettings.versionCredential },
        authorization: "Bearer session-token",
      },
      {
        path: "/v1/version/manage/list",
        body: { versionType: null, platform: null, publishState: null },
        authorization: "Bearer t2",
      },
      {
        path: "/v1/version/manage/setPublishState",
        body: { code: 40, versionType: 1, platform: 4, publishState: 2, upgradeType: 0 },
        authorization: "Bearer t2",
      },
    ]);
    // a sign-in without data keeps the token
    reply = { status: 200, body: JSON.stringify({ code: 0 }) };
    expect((await service.login()).isSuccess).toBe(true);
    await listAll();
    expect(received.at(-1)!.authorization).toBe("Bearer t2");
  });

  // Each row gives a title, HTTP status, reply body, expected message and optionally a content
  // type. Error statuses take their text from the body's code, or from the status when the body is
  // empty; with status 200 a nonzero code yields the bare msg, or "" without one.
  test.each<[string, number, string, string, string?]>([
    ["an error body's code and msg", 500, '{"code":10001,"msg":"x"}', "code 10001(x)"],
    ["an error body without code", 500, '{"msg":"x"}', "code 1(x)"],
    ["an error body with code 0 and no msg", 500, '{"code":0,"msg":""}', "code 0"],
    ["an error reply without body", 502, "", "status 502"],
    ["an error body that is no JSON", 500, "<html>", "parse", "text/plain"],
    ["a business error", 200, '{"code":2,"msg":"busy"}', "busy"],
    ["a business error without msg", 200, '{"code":2}', ""],
    ["a reply without code", 200, '{"data":{"list":[]}}', "client"],
    ["a build that is no object", 200, '{"code":0,"data":{"list":[1]}}', "client"],
  ])("%s fails with its text", async (_, status, body, message, type) => {
    use(cannedUrl);
    reply = { status, body, type };
    expect(await listAll()).toMatchObject({ isSuccess: false, message, data: null });
  });

  test("no reply gives the default text; a list without builds reads empty", async () => {
    // Relies on nothing listening on this local port, so the connection fails and the error
    // carries no reply.
    use("http://127.0.0.1:9/");
    expect((await listAll()).message).toBe("default");
    use(cannedUrl);
    // The data is present but lacks "list", so the record's default, an empty list, stands in.
    reply = { status: 200, body: '{"code":0,"data":{}}' };
    expect((await listAll()).data!.list).toEqual([]);
  });
});
