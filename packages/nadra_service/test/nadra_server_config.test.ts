/*
 * Checks how a server address is turned into API and socket addresses, and what a change of server
 * does to services that already exist. The configuration, the service registry and the listeners
 * are static and shared by all tests, so each test starts from the release server and listeners
 * are removed again at the end of their test. A probe service counts how often its client is
 * built, which shows whether a change really caused a rebuild. The last group covers the
 * completion of resource addresses and the form of ids.
 */
import { md5Hex } from "nadra_foundation/md5";
import { type DevService, startDevService } from "dev_service";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  convert,
  NadraApi,
  NadraBaseService,
  NadraEnvType,
  nadraEnvTypeOf,
  NadraIdUtil,
  NadraPrivateServer,
  NadraServerConfig,
  NadraService,
  NadraUrl,
  NadraUserClient,
} from "../src";

/** A domain service as subsystem services are built: registers itself and builds its client. */
class ProbeService extends NadraBaseService {
  /**
   * Must stay above `client`: fields are initialised in order, and build() already increments this
   * counter. The other way round, the count of the first build would be lost.
   */
  builds = 0;
  client = this.build();

  private build() {
    // Runs on each rebuild as well, so the same instance is added again while the registry is
    // being reset.
    NadraService.addService(this);
    this.builds += 1;
    // The address is read at build time, so an existing client keeps the old one until it is
    // rebuilt.
    return NadraUserClient.create(NadraApi.dio, NadraServerConfig.server.apiUrl);
  }

  override initService(): void {
    this.client = this.build();
  }
}

beforeEach(() => NadraServerConfig.initServer(NadraEnvType.release));

describe("server derivations", () => {
  test.each([
    ["h.example", "http://h.example", "ws://h.example/ws"],
    ["https://h.example/folder", "https://h.example/folder", "wss://h.example/folder/ws"],
    ["HTTPS://h", "https://h", "wss://h/ws"],
    ["Http://h:8080", "http://h:8080", "ws://h:8080/ws"],
    ["https.example", "http://https.example", "ws://https.example/ws"],
  ])("private address %s", (url, apiUrl, socketUrl) => {
    const server = new NadraPrivateServer(url, "store");
    expect([server.apiUrl, server.socketUrl]).toEqual([apiUrl, socketUrl]);
  });

  test("md5 keys the server by its apiUrl; the text form names address and store", () => {
    const server = new NadraPrivateServer("h", "store");
    expect(md5Hex(server.apiUrl)).toBe("f761d50a1326854913d1f5563fca8a4a"); // md5sum of "http://h"
    expect(String(server)).toBe(
      "-----------NadraServer----------\napiUrl: http://h\nobjectbox: store\n-----------NadraServer----------",
    );
  });

  test.each([
    [NadraEnvType.dev, "nadra_objectbox_dev", false],
    [NadraEnvType.stage, "nadra_objectbox_stage", false],
    [NadraEnvType.release, "nadra_objectbox", true],
  ])("environment %s", (env, objectbox, isRelease) => {
    NadraServerConfig.initServer(env);
    expect(NadraServerConfig.server.apiUrl).toMatch(/^https:\/\//);
    expect([
      NadraServerConfig.server.objectbox,
      NadraServerConfig.isRelease,
      NadraServerConfig.isPrivate,
    ]).toEqual([objectbox, isRelease, false]);
  });

  test("the environment text maps to its type, anything else to release", () => {
    // The numbers are the values of the types: dev 0, stage 1, release 2. An unknown text such as
    // "prod" therefore ends at 2.
    expect(["dev", "stage", "release", "prod", ""].map(nadraEnvTypeOf)).toEqual([0, 1, 2, 2, 2]);
  });
});

describe("changeServer and resetServer", () => {
  test("a private server keeps the store name of the server before it", () => {
    NadraServerConfig.changeServer("a.example");
    // The second change starts from a server that is itself private, so the store name of the
    // release server has to be carried through both steps.
    NadraServerConfig.changeServer("https://b.example");
    expect([NadraServerConfig.server.apiUrl, NadraServerConfig.server.objectbox]).toEqual([
      "https://b.example",
      "nadra_objectbox",
    ]);
    expect(NadraServerConfig.isPrivate).toBe(true);
    NadraServerConfig.resetServer();
    expect([NadraServerConfig.isPrivate, NadraServerConfig.server.objectbox]).toEqual([
      false,
      "nadra_objectbox",
    ]);
  });

  test.each([
    ["http://10.1.2.3:8080/", "http://10.1.2.3:8080"],
    ["intranet.example/api//", "http://intranet.example/api"],
  ])("a private address %s ending in / is %s", (address, apiUrl) => {
    NadraServerConfig.changeServer(address);
    expect([NadraServerConfig.server.apiUrl, NadraServerConfig.server.socketUrl]).toEqual([
      apiUrl,
      `${apiUrl.replace("http", "ws")}/ws`,
    ]);
    const service = new ProbeService();
    // The probe was built after the first change, so its count is 1. Passing the address without
    // its trailing slashes must be recognised as the current server; a comparison with the raw
    // text would rebuild the client and give 2.
    NadraServerConfig.changeServer(apiUrl);
    expect(service.builds).toBe(1);
    NadraServerConfig.resetServer();
  });

  test("a private address naming a built-in host is not private", () => {
    // The host alone carries no scheme, so a built-in server has to be recognised by host and not
    // by its full address.
    NadraServerConfig.changeServer(NadraServerConfig.release.host);
    expect(NadraServerConfig.isPrivate).toBe(false);
  });

  test("empty and current addresses change nothing and rebuild no client", () => {
    const service = new ProbeService();
    const before = NadraServerConfig.server;
    NadraServerConfig.changeServer("");
    NadraServerConfig.changeServer(before.apiUrl);
    expect([NadraServerConfig.server, service.builds]).toEqual([before, 1]);
    // The same address without its scheme is a new (private) server.
    NadraServerConfig.changeServer(before.host);
    // The first two calls left the count at 1; this one replaces the server object and rebuilds
    // the client once, giving 2.
    expect([NadraServerConfig.server === before, service.builds]).toEqual([false, 2]);
  });
});

describe("service registry", () => {
  let dev: DevService;
  beforeAll(async () => {
    dev = await startDevService();
  });
  afterAll(() => dev.close());

  test("after changeServer a call of an existing service goes to the new address", async () => {
    const service = new ProbeService();
    // The service was built for the release server, so the request reaches the development service
    // only if the change rebuilt its client.
    NadraServerConfig.changeServer(dev.url);
    const state = await convert(service.client.userDetail());
    // The refused call comes back as a state with code 401, so `convert` does not reject here.
    expect(state.code).toBe(401);
    expect(dev.state.requests.at(-1)!.url).toBe("/v1/user/");
  });

  test("a service registered twice is rebuilt once per reset", () => {
    const service = new ProbeService();
    // The constructor has already registered the service, so this is the duplicate. One build at
    // construction and one for the reset make 2; a registry that kept both entries would give 3.
    NadraService.addService(service);
    NadraService.resetService();
    expect(service.builds).toBe(2);
  });

  test("the development address can be set at start-up", () => {
    // Set before initServer, which then picks up the address for the development environment.
    NadraServerConfig.setDevAddress("http://127.0.0.1:8790");
    NadraServerConfig.initServer(NadraEnvType.dev);
    expect([NadraServerConfig.server.apiUrl, NadraServerConfig.server.socketUrl]).toEqual([
      "http://127.0.0.1:8790",
      "ws://127.0.0.1:8790/ws",
    ]);
    // A custom development address still counts as a built-in server, unlike one set through
    // changeServer.
    expect(NadraServerConfig.isPrivate).toBe(false);
  });
});

describe("listeners", () => {
  test("the first registration wins until it is removed", () => {
    const heard: string[] = [];
    NadraApi.addListener("tokenError", () => heard.push("first"));
    NadraApi.addListener("tokenError", () => heard.push("second"));
    NadraApi.send("tokenError");
    // Removal leaves the event without a listener: the second registration was ignored, not
    // queued, so the next send is heard by nobody.
    NadraApi.removeListener("tokenError");
    NadraApi.send("tokenError");
    NadraApi.addListener("tokenError", () => heard.push("third"));
    NadraApi.send("tokenError");
    // The listeners are static, so the last one is removed to keep it from hearing events in later
    // tests.
    NadraApi.removeListener("tokenError");
    expect(heard).toEqual(["first", "third"]);
  });
});

describe("NadraUrl and NadraIdUtil", () => {
  test.each([
    ["img/a.png", "https://api.nadra.example/img/a.png"],
    ["/img/a.png", "https://api.nadra.example/img/a.png"],
    ["  ", "  "],
    ["https://cdn/x", "https://cdn/x"],
    ["blob:https://app/1", "blob:https://app/1"],
  ])("processing(%s)", (text, expected) => {
    // A relative path gives the same address with or without its leading slash. Blank text and
    // addresses that already have a scheme, blob: included, are returned unchanged.
    expect(NadraUrl.processing(text)).toBe(expected);
  });

  test("ids are version-4 UUIDs", () => {
    // The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
    // variant bits of a random UUID.
    expect(NadraIdUtil.createId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
