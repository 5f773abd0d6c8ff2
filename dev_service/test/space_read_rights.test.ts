/*
 * Checks the codes that a space's routes answer to six kinds of caller, across a closed, an
 * approving and a public space that one fixture seeds. The first suites call the routes over HTTP
 * and compare the codes with tables written out by hand; the last one asks the rights table
 * directly, for each route at both topics. All tests share the fixture's state and run in order,
 * so a test that changes rights has to put them back, and one that adds objects affects the lists
 * read after it.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Right } from "../src/route_context";
import {
  KINDS,
  type Kind,
  NOT_ACCESSIBLE,
  NO_PERMISSION,
  OK,
  POLICIES,
  rightsFixture,
  SIGNED_OUT,
  spaceOf,
  UNAUTHORIZED,
} from "./rights_fixture";

// Who may read and write what of a space: each caller of a closed, an approving and a public
// space, at the space, at a topic opened to visitors, at one closed to them and at a draft.

const fixture = rightsFixture();
/**
 * `rightsFixture()` is not awaited, so the service is not taken out here; tests reach it as
 * `fixture.service` while they run.
 */
const { at, call, control } = fixture;

/** The reads of a space itself, of its role lists, and of one of its topics and its draft. */
const spaceReads = (spaceId: string) => [
  `/v2/space/${spaceId}/tree`,
  `/v3/space/${spaceId}/topic/listView`,
  `/v3/space/${spaceId}/accessControl/visitor`,
  `/v1/disk/${spaceId}/diskList`,
  `/v1/disk/${spaceId}/diskFolderTree`,
  `/v1/disk/folder/${spaceId}-folder`,
  `/v1/disk/file/${spaceId}-disk`,
];
/**
 * Role lists stand apart from the other reads because a non-member may read the public space
 * itself but not who belongs to it.
 */
const roleReads = (spaceId: string) => [
  `/v3/space/${spaceId}/member?role=participator`,
  `/v3/space/${spaceId}/accessControl?role=participator`,
];
const topicReads = (topicId: string, { page, file }: { page: string; file: string }) => [
  `/v2/space/topic/${topicId}`,
  `/v2/space/topic/${topicId}/topicPage`,
  `/v2/space/page/${page}`,
  `/v2/space/page/${page}/comment`,
  `/v3/space/discussion?pageId=${page}`,
  `/v3/space/file/${file}`,
  `/v3/space/file/${file}/previewUrl`,
  `/v1/favorite/Page/${page}`,
];

/** The codes of the space's detail, its other reads, its role lists and its two topics. */
type Codes = { detail: number; space: number; roles: number; open: number; shut: number };
/**
 * Gives one code to all five groups; the rows below spread it and then override the groups that
 * differ, so an override has to come after the spread.
 */
const all = (code: number): Codes => ({
  detail: code,
  space: code,
  roles: code,
  open: code,
  shut: code,
});

/** Each caller's codes by the space's policy. */
const callers: Array<[string, string, Record<Kind, Codes>]> = [
  ["the owner", "u-demo", { closed: all(OK), approval: all(OK), public: all(OK) }],
  ["a manager", "u-rights-manager", { closed: all(OK), approval: all(OK), public: all(OK) }],
  ["a member", "u-rights-member", { closed: all(OK), approval: all(OK), public: all(OK) }],
  [
    "a visitor",
    "u-rights-visitor",
    {
      // no one visits a space that forbids visitors (its detail says it is not accessible);
      // they visit the opened topics of the others
      closed: { ...all(NO_PERMISSION), detail: NOT_ACCESSIBLE },
      approval: { ...all(OK), shut: NO_PERMISSION },
      public: { ...all(OK), shut: NO_PERMISSION },
    },
  ],
  [
    "a non-member",
    "u-rights-stranger",
    {
      closed: all(NOT_ACCESSIBLE),
      approval: all(NOT_ACCESSIBLE),
      public: { ...all(OK), roles: NOT_ACCESSIBLE, shut: NOT_ACCESSIBLE },
    },
  ],
  [
    "one signed out",
    SIGNED_OUT,
    { closed: all(UNAUTHORIZED), approval: all(UNAUTHORIZED), public: all(UNAUTHORIZED) },
  ],
];

/**
 * Pairs every caller with every kind of space, so each pair becomes a test of its own and a
 * failure names both.
 */
const cells = callers.flatMap(([who, uid, codes]) =>
  KINDS.map((kind) => [who, kind, uid, codes[kind]] as const),
);

describe("the read routes of a space", () => {
  test.each(cells)("answer %s of the %s space", async (_who, kind, uid, expected) => {
    const spaceId = spaceOf(kind);
    // Each path stands beside the code wanted for its group. The paths later serve as object keys,
    // so they have to differ; the two topics give distinct ones through their topic, page and file
    // ids.
    const routes: Array<[string, number]> = [
      [`/v2/space/${spaceId}`, expected.detail],
      ...spaceReads(spaceId).map((path) => [path, expected.space] as [string, number]),
      ...roleReads(spaceId).map((path) => [path, expected.roles] as [string, number]),
      ...topicReads(`${spaceId}-open`, at(kind, "open")).map(
        (path) => [path, expected.open] as [string, number],
      ),
      ...topicReads(`${spaceId}-shut`, at(kind, "shut")).map(
        (path) => [path, expected.shut] as [string, number],
      ),
    ];
    const codes: Record<string, number> = {};
    for (const [path] of routes) codes[path] = (await call(uid, "GET", path)).code;
    // Comparing the whole map at once shows every wrong route in a single failure instead of
    // stopping at the first.
    expect(codes).toEqual(Object.fromEntries(routes));
  });

  test.each(KINDS)(
    "show a visitor of the %s space only the topics opened to visitors",
    async (kind) => {
      const spaceId = spaceOf(kind);
      // Gathers what three separate listings show one caller. A refused listing carries no data
      // and counts as empty here, so the exact comparisons below would fail on it.
      const names = async (uid: string) => {
        const tree = await call(uid, "GET", `/v2/space/${spaceId}/tree`);
        const list = await call(uid, "GET", `/v3/space/${spaceId}/topic/listView`);
        const files = await call(uid, "GET", `/v3/space/${spaceId}/fileList`);
        return {
          tree: (tree.data?.children ?? []).map((n: { topicId: string }) => n.topicId),
          list: (list.data?.list ?? []).map((n: { topicId: string }) => n.topicId),
          files: (files.data?.fileList ?? []).map((f: { fileId: string }) => f.fileId),
        };
      };
      const open = `${spaceId}-open`;
      const shut = `${spaceId}-shut`;
      // The tree is compared exactly, which holds because this test runs before the write tests
      // add topics to these spaces. The member's view also proves that the shut topic exists and
      // is really being left out for visitors.
      expect(await names("u-rights-member")).toEqual({
        tree: [open, shut],
        list: expect.arrayContaining([open, shut]),
        files: expect.arrayContaining([at(kind, "open").file, at(kind, "shut").file]),
      });
      // Nobody visits the closed space, and the table of codes above already covers its refusals.
      if (kind === "closed") return;
      // The list view answers two rows bearing the opened topic's id, where the tree has a single
      // node for it.
      const shown = { tree: [open], list: [open, open], files: [at(kind, "open").file] };
      expect(await names("u-rights-visitor")).toEqual(shown);
      if (kind === "public") expect(await names("u-rights-stranger")).toEqual(shown);
    },
  );

  test("refuse a visitor at an opened topic whose visitors may not visit it", async () => {
    const spaceId = spaceOf("public");
    const topicId = `${spaceId}-open`;
    // An empty `acts` takes visiting away from the visitor role at this one topic, though the
    // space's own policy still lets visitors in.
    const closed = await call("u-demo", "PUT", `/v3/space/topic/${topicId}/accessControl`, {
      role: "visitor",
      acts: [],
    });
    expect(closed.code).toBe(0);
    const topicPage = await call("u-rights-visitor", "GET", `/v2/space/topic/${topicId}/topicPage`);
    expect(topicPage.code).toBe(NO_PERMISSION);
    // The change concerns the visitor role alone, so a member still reads the topic.
    expect((await call("u-rights-member", "GET", `/v2/space/topic/${topicId}`)).code).toBe(OK);
    // Returns the topic to the rights it inherits. Later tests expect visitors to read this same
    // topic, so leaving the change in place would break them.
    await call("u-demo", "PUT", `/v3/space/topic/${topicId}/accessControl/inherited`, {
      topicId,
      role: "visitor",
      inherited: true,
    });
    expect((await call("u-rights-visitor", "GET", `/v2/space/topic/${topicId}`)).code).toBe(OK);
  });
});

describe("a page's draft", () => {
  // the draft (-1) is its writers'; others read the published version (0) and the saved ones
  const DRAFT_READERS = ["u-demo", "u-rights-manager", "u-rights-member"];
  const readers = ["u-rights-visitor", "u-rights-stranger", ...DRAFT_READERS];

  test.each(["approval", "public"] as const)(
    "of a topic opened to visitors is read in the %s space by its writers alone",
    async (kind) => {
      const { page } = at(kind, "open");
      // The block's id is taken from the service's state in this process, since the callers under
      // test may not list the draft's blocks.
      const blockId = fixture.service.state.seed.spaces.blocks.find(
        (b) => b.pageId === page,
      )!.blockId;
      // The first three reads concern the draft: with no version named, with -1, and by a single
      // block's id. The last asks for the published version, so a visitor's codes differ in the
      // fourth place alone.
      const reads = [
        `/v2/space/page/${page}/block`,
        `/v2/space/page/${page}/block?version=-1`,
        `/v2/space/page/${page}/block/${blockId}`,
        `/v2/space/page/${page}/block?version=0`,
      ];
      const codes: Record<string, number[]> = {};
      for (const uid of readers) {
        codes[uid] = [];
        for (const path of reads) codes[uid].push((await call(uid, "GET", path)).code);
      }
      const writer = [OK, OK, OK, OK];
      // a stranger visits the opened topics of the public space alone
      const visitor = [NO_PERMISSION, NO_PERMISSION, NO_PERMISSION, OK];
      // In the approving space a stranger does not even reach the published version, so all four
      // reads give the same code.
      const stranger = kind === "public" ? visitor : Array(4).fill(NOT_ACCESSIBLE);
      expect(codes).toEqual({
        "u-rights-visitor": visitor,
        "u-rights-stranger": stranger,
        ...Object.fromEntries(DRAFT_READERS.map((uid) => [uid, writer])),
      });
      // Shows that the draft does hold its text, so the refusals above kept something back rather
      // than guarding an empty page.
      const draft = await call("u-rights-member", "GET", reads[0]!);
      expect(JSON.stringify(draft.data.list)).toContain("secret draft");
    },
  );
});

describe("the write routes of a space", () => {
  // a space's settings are its owner's; members write its topics and pages; visitors and
  // non-members write nothing
  const OWNER = [OK, OK, OK, OK, OK, OK];
  const MEMBER = [NO_PERMISSION, NO_PERMISSION, OK, OK, OK, OK];
  // A non-member's write is answered with the same code as a visitor's, unlike the reads, where a
  // non-member is told that the space is not accessible.
  const NONE = Array(6).fill(NO_PERMISSION);
  const writers = [
    ["the owner", "u-demo", OWNER],
    ["a member", "u-rights-member", MEMBER],
    ["a visitor", "u-rights-visitor", NONE],
    ["a non-member", "u-rights-stranger", NONE],
  ] as const;

  /** A write of each kind at the space, its topic and its draft page. */
  const writes = (kind: Kind) => {
    const spaceId = spaceOf(kind);
    const topicId = `${spaceId}-open`;
    // The codes in `OWNER`, `MEMBER` and `NONE` match these rows by position: name, visitor
    // policy, new topic, renamed topic, new page, new block. A row added or moved here needs the
    // same change in all three lists.
    return [
      ["PUT", `/v2/space/${spaceId}`, { spaceName: `Renamed ${spaceId}` }],
      // the space's own visitor policy again, so the other rows' reads stay as they were
      [
        "PUT",
        `/v3/space/${spaceId}/accessControl/visitor`,
        { acts: ["visit"], scope: POLICIES[kind] },
      ],
      ["POST", `/v2/space/${spaceId}/topic`, { topicName: "Added" }],
      ["PUT", `/v2/space/topic/${topicId}`, { topicName: "Renamed topic" }],
      ["POST", `/v2/space/${spaceId}/topic/${topicId}/page`, { title: "Added page" }],
      ["POST", `/v2/space/page/${at(kind, "open").page}/block`, { body: "{}", pageVersion: -1 }],
    ] as const;
  };

  test.each(
    writers.flatMap(([who, uid, codes]) =>
      (["closed", "public"] as const).map((kind) => [who, kind, uid, codes] as const),
    ),
  )("answer %s of the %s space with the codes of its role", async (_who, kind, uid, expected) => {
    const codes: Record<string, number> = {};
    // The writes really take effect where they are allowed, so the closed and public spaces hold
    // additional topics and pages from here on.
    for (const [method, path, body] of writes(kind)) {
      codes[`${method} ${path}`] = (await call(uid, method, path, body)).code;
    }
    // Calling `writes` again yields the same paths in the same order, so the index pairs each of
    // them with its expected code.
    expect(codes).toEqual(
      Object.fromEntries(
        writes(kind).map(([method, path], i) => [`${method} ${path}`, expected[i]]),
      ),
    );
  });
});

describe("the routes that name a closed space's objects", () => {
  const spaceId = spaceOf("closed");

  test("refuse a stranger each, and leave the space's objects where they were", async () => {
    const { page } = at("closed", "shut");
    // The stranger needs a space of their own for the last attempt below, where the target is
    // theirs and only the file belongs to the closed space.
    const own = (await call("u-rights-stranger", "POST", "/v2/space/", { name: "Mine" })).data
      ?.spaceId as string;
    expect(own).toBeTruthy();
    const refused = [
      ["POST", "/v1/favorite", { name: "Draft", type: "Page", typeId: page }],
      ["POST", "/v1/share", { type: "Page", typeId: page, body: { uri: {} } }],
      ["POST", "/v1/message/group", { spaceId, name: "Inside", members: [] }],
      ["POST", `/v3/space/export/${spaceId}`, { scope: ["topic/page", "file"], password: "x" }],
      ["POST", `/v1/disk/${own}/addFile`, { fileId: `${spaceId}-disk`, folderId: "" }],
    ] as const;
    const codes: Record<string, number> = {};
    for (const [method, path, body] of refused)
      codes[path] = (await call("u-rights-stranger", method, path, body)).code;
    // Four attempts are told that the space is not accessible. Adding the disk file to the
    // stranger's own space is answered as a missing permission instead.
    expect(codes).toEqual({
      "/v1/favorite": NOT_ACCESSIBLE,
      "/v1/share": NOT_ACCESSIBLE,
      "/v1/message/group": NOT_ACCESSIBLE,
      [`/v3/space/export/${spaceId}`]: NOT_ACCESSIBLE,
      [`/v1/disk/${own}/addFile`]: NO_PERMISSION,
    });
    // A refusal code alone would not show that nothing was stored, so the stranger's favourites
    // and shares are read back, and then the closed space's disk list.
    const favourites = await call("u-rights-stranger", "GET", "/v1/favorite");
    const shares = await call("u-rights-stranger", "GET", "/v1/share");
    expect([favourites.data.data, shares.data.data]).toEqual([[], []]);
    const disk = await call("u-demo", "GET", `/v1/disk/${spaceId}/diskList`);
    expect(disk.data.fileList.map((f: { fileId: string }) => f.fileId)).toContain(
      `${spaceId}-disk`,
    );
  });

  test("let a member favourite, share, chat in and move files within the space", async () => {
    // The page lies in the topic shut to visitors, so these calls show that the refusals above
    // depend on the caller and not on the objects.
    const { page } = at("closed", "shut");
    const fav = await call("u-rights-member", "POST", "/v1/favorite", {
      name: "Draft",
      type: "Page",
      typeId: page,
    });
    const chat = await call("u-rights-member", "POST", "/v1/message/group", {
      spaceId,
      name: "Inside",
      members: [],
    });
    const move = await call("u-demo", "POST", `/v1/disk/${spaceId}/addFile`, {
      fileId: `${spaceId}-disk`,
      folderId: `${spaceId}-folder`,
    });
    expect([fav.code, chat.code, move.code]).toEqual([OK, OK, OK]);
  });
});

describe("a move of a topic or page", () => {
  const spaceId = spaceOf("public");
  const topicId = `${spaceId}-open`;

  test("needs the rights where it leaves and where it arrives", async () => {
    // This space is made by the visitor, so in the first move the caller owns the target and the
    // refusal has to come from the side the topic leaves. In the last move the member may write
    // the topic, and it comes from the side where it would arrive.
    const own = (await call("u-rights-visitor", "POST", "/v2/space/", { name: "Visitor's" })).data
      ?.spaceId as string;
    const { page } = at("public", "open");
    // A function rather than a value, so the topic is looked up after the moves were tried.
    const parentOf = () =>
      fixture.service.state.seed.spaces.topics.find((t) => t.topicId === topicId);
    const moves = [
      // a visitor and a stranger take a topic and a page they only visit into a space of theirs
      ["u-rights-visitor", "PUT", `/v2/space/${own}/topic`, { topicId, position: 0 }],
      ["u-rights-stranger", "PUT", `/v2/space/${own}/topic`, { topicId, position: 0 }],
      ["u-rights-visitor", "PUT", `/v2/space/topic/${own}/page`, { pageId: page }],
      // nor do they reorder the opened topic's nodes
      ["u-rights-visitor", "POST", `/v3/space/${spaceId}/tree/${topicId}/position`, { inc: 1 }],
      ["u-rights-stranger", "POST", `/v3/space/topic/${topicId}/tree/${page}/position`, { inc: 1 }],
      // and a member of the space takes its topic into a space that is not theirs
      ["u-rights-member", "PUT", `/v2/space/${own}/topic`, { topicId, position: 0 }],
    ] as const;
    const codes = [];
    for (const [uid, method, path, body] of moves)
      codes.push((await call(uid, method, path, body)).code);
    expect(codes).toEqual(Array(moves.length).fill(NO_PERMISSION));
    // The codes could be right while an object had moved all the same, so the topic's space and
    // the page's topic are read from the state itself.
    expect(parentOf()?.spaceId).toBe(spaceId);
    expect(fixture.service.state.seed.spaces.pages.find((p) => p.pageId === page)?.topicId).toBe(
      topicId,
    );
    const tree = await call("u-demo", "GET", `/v2/space/${spaceId}/tree`);
    const order = tree.data.children.map((n: { topicId: string }) => n.topicId);
    // The public space has gained topics from the write tests by now, so the first two are
    // compared. The refused `inc: 1` moves would have shown up as a changed order.
    expect(order.slice(0, 2)).toEqual([topicId, `${spaceId}-shut`]);
  });
});

describe("a team member's move", () => {
  test("stays within the organisation, into a team the caller manages", async () => {
    await control("/__dev/team", {
      id: "team-rights-a",
      name: "Ours",
      ownerUid: "u-rights-manager",
      members: [{ uid: "u-rights-member" }],
    });
    await control("/__dev/team", {
      id: "team-rights-b",
      name: "Theirs",
      ownerUid: "u-demo",
      members: [],
    });
    // This team hangs below the manager's own and is seeded without an owner, so the later move
    // tests a team that the caller reaches through its parent.
    await control("/__dev/team", {
      id: "team-rights-a2",
      name: "Ours too",
      parentId: "team-rights-a",
      members: [],
    });
    const move = (toTeamId: string) =>
      call("u-rights-manager", "POST", "/v1/team/team-rights-a/member/u-rights-member/move", {
        toTeamId,
      });
    // The refused move comes first: the path names the member in `team-rights-a`, and the allowed
    // move takes them out of it.
    expect((await move("team-rights-b")).code).toBe(NO_PERMISSION);
    const theirs = await call("u-demo", "GET", "/v1/team/team-rights-b/tree");
    expect(JSON.stringify(theirs.data)).not.toContain("u-rights-member");
    expect((await move("team-rights-a2")).code).toBe(OK);
  });
});

describe("a stored file's address", () => {
  test("downloads that one object until it expires, and nothing else", async () => {
    const spaceId = spaceOf("closed");
    const file = await call("u-rights-member", "GET", `/v1/disk/file/${spaceId}-disk`);
    // The address is split so that its path and its query can be recombined with those of another
    // file.
    const address = new URL(file.data.downloadUrl as string);
    const other = await call(
      "u-rights-member",
      "GET",
      `/v3/space/file/${at("closed", "open").file}`,
    );
    const elsewhere = new URL(other.data.downloadUrl as string);
    // Sends no authorization header, so whatever is granted comes from the address alone. The body
    // is read for a 200 only, and other answers leave an empty text.
    const get = async (path: string) => {
      const reply = await fetch(fixture.service.url + path);
      return [reply.status, reply.status === 200 ? await reply.text() : ""];
    };
    expect(await get(address.pathname + address.search)).toEqual([200, "secret sums"]);
    // These are the file's path without its query, another file's path with this file's query, and
    // an address for the right file made with an offset of -7,200,000 ms, two hours in the past.
    const refused = [
      address.pathname,
      elsewhere.pathname + address.search,
      fixture.service.state.seed.spaces.storage.address(`${spaceId}-disk`, -2 * 3600_000),
    ];
    // `Promise.all` keeps the order of `refused`, so each 403 belongs to the address in the same
    // place.
    const statuses = await Promise.all(refused.map(async (path) => (await get(path))[0]));
    expect(statuses).toEqual([403, 403, 403]);
  });
});

describe("every route that names a closed space's object", () => {
  /**
   * The routes a stranger may call with a closed space's objects: those that answer the caller
   * with their own rights or marks. Every other route refuses them.
   */
  const STRANGERS_ANSWERED = new Set([
    "PUT /v2/space/page/:pageId/access",
    "PUT /v2/space/topic/:topicId/access",
    "PUT /v3/space/:spaceId/access",
    "PUT /v1/disk/folder/:folderId/access",
    "PUT /v1/disk/file/:fileId/access",
    "GET /v3/space/:spaceId/unseen",
    "DELETE /v3/space/:spaceId/unseen",
    "GET /v3/space/:spaceId/unseen/exclusion",
  ]);

  test("refuses a stranger, or answers them with their own", async () => {
    const { allRoutes } = await import("../src/routes/index");
    const spaceId = spaceOf("closed");
    const { page, file } = at("closed", "shut");
    // Keyed by the parameter names used in route paths. A name absent from here is filled in as
    // its own text, so `:memberId` would become `memberId`.
    const ids: Record<string, string> = {
      spaceId,
      topicId: `${spaceId}-shut`,
      pageId: page,
      nodeId: page,
      folderId: `${spaceId}-folder`,
      fileId: file,
    };
    // Keeps the routes whose path names an object of a space. Those open to all and the dev routes
    // are left out, since neither is meant to refuse a stranger.
    const named = allRoutes.filter(
      (r) =>
        r.right !== "open" &&
        !r.path.startsWith("/__dev/") &&
        /:(spaceId|topicId|pageId|folderId|fileId)\b/.test(r.path),
    );
    const token = fixture.service.state.tokens.issue("u-rights-stranger").accessToken;
    const answered: string[] = [];
    // Every method is really sent, DELETE included, so a route that let the stranger through would
    // run its handler on the shared fixture.
    for (const r of named) {
      // The general `fileId` is a topic's file, while routes under `/v1/disk/file/` need the
      // disk's. The second replacement swaps it once the parameters are filled in.
      const path = r.path
        .replace(/:(\w+)/g, (_, name: string) => ids[name] ?? name)
        .replace(`/v1/disk/file/${file}`, `/v1/disk/file/${spaceId}-disk`);
      // `fetch` rejects a GET that has a body, so just the other methods send one.
      const reply = await fetch(`${fixture.service.url}${path}`, {
        method: r.method,
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: r.method === "GET" ? undefined : JSON.stringify({ fileId: file }),
      });
      const { code } = (await reply.json()) as { code: number };
      if (code === OK) answered.push(`${r.method} ${r.path}`);
    }
    // The comparison below names the eight answered routes and would not notice refused ones
    // dropping out of the filter; this lower bound does.
    expect(named.length).toBeGreaterThan(90);
    // A new route that answers a stranger with success fails here until it is added to the set on
    // purpose.
    expect(answered.sort()).toEqual([...STRANGERS_ANSWERED].sort());
  });
});

describe("the search", () => {
  test("finds a visitor only the topics and pages they may read", async () => {
    // Two searches are needed because the topics and the pages are found by different keywords.
    const found = async (uid: string) => {
      const topics = await call(uid, "GET", "/v1/search?types=21,22&keyword=s-rights-");
      const pages = await call(uid, "GET", "/v1/search?types=21,22&keyword=Draft");
      const hits = [...topics.data.topicList, ...pages.data.pageList] as {
        topicId: string;
        pageId?: string;
      }[];
      // A page's hit carries its topic's id as well, so the page id is preferred and the topic id
      // is used for topics alone.
      return hits.map((hit) => hit.pageId ?? hit.topicId).sort();
    };
    const open = (kind: Kind) => [`${spaceOf(kind)}-open`, at(kind, "open").page];
    // The public space's opened topic and its page are all that a stranger finds; the visitor also
    // finds those of the approving space, and neither finds anything of a closed one.
    expect(await found("u-rights-stranger")).toEqual(open("public").sort());
    expect(await found("u-rights-visitor")).toEqual(
      [...open("approval"), ...open("public")].sort(),
    );
  });

  test("finds the disk files of the spaces the user may read, and no other", async () => {
    const files = async (uid: string) => {
      const reply = await call(uid, "GET", "/v1/search?types=27&keyword=budget");
      return (reply.data.diskFileList as { fileId: string }[]).map((f) => f.fileId).sort();
    };
    // Disk files lie at the space itself, not in a topic, so being let into the space is enough to
    // find them.
    expect(await files("u-rights-visitor")).toEqual([
      `${spaceOf("approval")}-disk`,
      `${spaceOf("public")}-disk`,
    ]);
    expect(await files("u-rights-stranger")).toEqual([`${spaceOf("public")}-disk`]);
  });
});

describe("the rights table", () => {
  type Topic = "open" | "shut";
  // From `all` down to `none`, each grade holds fewer acts. A manager is entered as `member`
  // below, because `manage` belongs to `all` alone.
  type Held = "all" | "member" | "visit" | "none";
  /** What a caller holds at the space itself, at its topic opened to visitors and at the other. */
  type Holds = Record<"space" | Topic, Held>;
  const everywhere = (held: Held): Holds => ({ space: held, open: held, shut: held });
  // The space itself counts as visited, so a visitor may read what lies there although the shut
  // topic stays out of reach.
  const visiting: Holds = { space: "visit", open: "visit", shut: "none" };
  /**
   * Each caller's holdings by the space's policy: the visitor role visits where visitors are let
   * in, and a non-member where anybody is; both the opened topics alone.
   */
  const holdings: Array<[string, string, Record<Kind, Holds>]> = [
    [
      "the owner",
      "u-demo",
      { closed: everywhere("all"), approval: everywhere("all"), public: everywhere("all") },
    ],
    [
      "a manager",
      "u-rights-manager",
      {
        closed: everywhere("member"),
        approval: everywhere("member"),
        public: everywhere("member"),
      },
    ],
    [
      "a member",
      "u-rights-member",
      {
        closed: everywhere("member"),
        approval: everywhere("member"),
        public: everywhere("member"),
      },
    ],
    [
      "a visitor",
      "u-rights-visitor",
      { closed: everywhere("none"), approval: visiting, public: visiting },
    ],
    [
      "a non-member",
      "u-rights-stranger",
      { closed: everywhere("none"), approval: everywhere("none"), public: visiting },
    ],
    [
      "one signed out",
      SIGNED_OUT,
      { closed: everywhere("none"), approval: everywhere("none"), public: everywhere("none") },
    ],
  ];
  /** The acts the table asks for, and who holds them. */
  const HELD_BY: Record<string, Held[]> = {
    visit: ["all", "member", "visit"],
    topicCreate: ["all", "member"],
    topicEdit: ["all", "member"],
    pageEdit: ["all", "member"],
    diskUpload: ["all", "member"],
    manage: ["all"],
  };
  /**
   * Whom the team (of the owner's organisation, the manager and the member in it) and the account
   * of the member concern: the visitor role shares a space with the member, the stranger nothing.
   */
  const CONCERNED: Record<string, Record<"team" | "user", boolean>> = {
    "u-demo": { team: true, user: true },
    "u-rights-manager": { team: true, user: true },
    "u-rights-member": { team: true, user: true },
    "u-rights-visitor": { team: false, user: true },
    "u-rights-stranger": { team: false, user: false },
  };
  // Takes the text before the colon, or the whole place when there is none. The cast is true only
  // for places that pass `isPeople`, so that has to be asked first.
  const peopleKind = (at: string) => at.split(":")[0] as "team" | "user";
  const isPeople = (at: string) => ["team", "user"].includes(peopleKind(at));
  /** The one caller who holds no role in any of the spaces. */
  const STRANGER = "u-rights-stranger";
  /** The kinds of place that lie at the space itself rather than in one of its topics. */
  const AT_SPACE = new Set(["space", "folder", "diskFile"]);
  // Filled by `beforeAll` under keys such as `public/open`, and read by `request` when a test
  // runs; the test rows are built earlier and must not use them.
  const links: Record<string, string> = {};
  const discussions: Record<string, string> = {};

  // Some routes name a link or a discussion, which the tests below must be able to point at, so
  // the owner makes one of each at both topics of every kind of space.
  beforeAll(async () => {
    await control("/__dev/team", {
      id: "team-rights-org",
      name: "Rights",
      ownerUid: "u-demo",
      members: [{ uid: "u-rights-manager", role: 2 }, { uid: "u-rights-member" }],
    });
    for (const kind of KINDS)
      for (const topic of ["open", "shut"] as const) {
        const spaceId = spaceOf(kind);
        const { page } = at(kind, topic);
        const link = await call(
          "u-demo",
          "POST",
          `/v2/space/${spaceId}/topic/${spaceId}-${topic}/link`,
          {
            name: "To the draft",
            sourceType: "page",
            sourcePage: page,
          },
        );
        const discussion = await call("u-demo", "POST", "/v3/space/discussion", {
          pageId: page,
          comment: "on the draft",
          quote: {},
        });
        links[`${kind}/${topic}`] = link.data.linkId;
        discussions[`${kind}/${topic}`] = discussion.data.id;
      }
  });

  /** The ids of the space's objects at the topic, as path parameters, query and body. */
  function request(kind: Kind, topic: Topic, path: string) {
    const spaceId = spaceOf(kind);
    const { page, file } = at(kind, topic);
    // Under `/v1/disk/` a file id means the disk's file, which lies at the space; elsewhere it
    // means the topic's.
    const fileId = path.startsWith("/v1/disk/") ? `${spaceId}-disk` : file;
    // One set of ids answers to every parameter name the table looks up, including the targets of
    // moves, which point back at the same space and topic.
    const ids = {
      spaceId,
      descSpaceId: spaceId,
      topicId: `${spaceId}-${topic}`,
      descTopicId: `${spaceId}-${topic}`,
      pageId: page,
      nodeId: page,
      folderId: `${spaceId}-folder`,
      fileId,
      linkId: links[`${kind}/${topic}`]!,
      discussionId: discussions[`${kind}/${topic}`]!,
      type: "Page",
      typeId: page,
      id: page,
      toSpaceId: spaceId,
      teamId: "team-rights-org",
      parentId: "team-rights-org",
      memberId: "u-rights-member",
      uid: "u-rights-member",
    };
    const query = new URLSearchParams({ pageId: page, teamId: ids.teamId });
    // The same ids serve as path parameters and as body, so a place is found in whichever of the
    // two its row reads.
    return { params: ids, query, body: ids };
  }

  /** The answer the table's row gives the caller: 0 when the handler is to answer. */
  function expected(right: Right, holds: Holds, uid: string, topic: Topic, path: string) {
    // The order of these three checks matters: an open route answers even a signed-out caller,
    // while an `own` route answers anyone who is signed in.
    if (right === "open") return OK;
    if (uid === SIGNED_OUT) return UNAUTHORIZED;
    if (right === "own") return OK;
    // Needs are taken in order and the first one not met decides the answer. A visitor at the shut
    // topic holds `none`, so a `visit` need there gives no permission, whereas a stranger is told
    // that it is not accessible.
    for (const need of right) {
      if (isPeople(need.at)) {
        // Signed-out callers have returned already, so every caller who gets here has an entry in
        // `CONCERNED`.
        if (CONCERNED[uid]![peopleKind(need.at)]) continue;
        return NO_PERMISSION;
      }
      // A `file:` place on a disk route is judged by what the caller holds at the space. For a
      // visitor of the public space with the shut topic that means `visit` instead of `none`.
      const kind =
        need.at.startsWith("file:") && path.startsWith("/v1/disk/")
          ? "diskFile"
          : need.at.split(":")[0]!;
      const held = holds[AT_SPACE.has(kind) ? "space" : topic];
      if (HELD_BY[need.act]!.includes(held)) continue;
      // A need may fix its own answer, which then applies to strangers and role holders alike. A
      // member lacking `manage` on a `write` need, for example, gets no permission.
      if (need.answer === "write") return NO_PERMISSION;
      if (need.answer === "enter") return NOT_ACCESSIBLE;
      // one who holds a role in the space may not read there; one who holds none cannot reach it
      return uid === STRANGER ? NOT_ACCESSIBLE : NO_PERMISSION;
    }
    return OK;
  }

  test("names a right for every route, and the router starts with none missing", async () => {
    const { allRoutes } = await import("../src/routes/index");
    const { Router } = await import("../src/router");
    const { ROUTE_RIGHTS, withRights } = await import("../src/routes/rights");
    const unnamed = allRoutes.filter((r) => !r.right && !r.path.startsWith("/__dev/"));
    expect(unnamed).toEqual([]);
    // A route row without a `right` makes the constructor throw, so a forgotten right stops the
    // service at its start instead of at the first request.
    const row = { method: "GET" as const, path: "/v1/new", handle: () => ({ status: 200 }) };
    expect(() => new Router([row])).toThrow("routes without a right: GET /v1/new");
    // With no routes given, every row of the table lacks its route, and the error is expected to
    // begin with the first one.
    expect(() => withRights([])).toThrow(`rights of no route: ${Object.keys(ROUTE_RIGHTS)[0]}`);
  });

  test.each(
    holdings.flatMap(([who, uid, byKind]) =>
      KINDS.map((kind) => [who, kind, uid, byKind[kind]] as const),
    ),
  )("answers %s of the %s space at each route's places", async (_who, kind, uid, holds) => {
    const { allRoutes } = await import("../src/routes/index");
    const { concerns, refusal, whereNamed } = await import("../src/routes/rights");
    // Tells whether a place can be resolved from the request at all, which is a separate question
    // from whether the caller may go there.
    const named = (ctx: Parameters<typeof refusal>[0], at: string) =>
      isPeople(at) ? concerns(ctx, at) !== undefined : whereNamed(ctx, at) !== undefined;
    // Rows without a right are the dev routes, as the test above makes sure.
    const rows = allRoutes.filter((r) => r.right !== undefined);
    const answers: Record<string, number> = {};
    const wanted: Record<string, number> = {};
    const unplaced: string[] = [];
    for (const r of rows)
      for (const topic of ["open", "shut"] as const) {
        const key = `${r.method} ${r.path} at the ${topic} topic`;
        // The context is built by hand and handed straight to the rights check. No handler runs,
        // so every route can be asked for every caller without changing the spaces.
        const ctx = {
          method: r.method,
          path: r.path,
          headers: {},
          rawBody: Buffer.alloc(0),
          bodyStream: null,
          state: fixture.service.state,
          userId: uid === SIGNED_OUT ? null : uid,
          ...request(kind, topic, r.path),
        };
        const refused = refusal(ctx, r.right);
        // No refusal means that the handler would answer. A refusal comes either as a code or as a
        // plain HTTP status, and whichever is there gets compared.
        answers[key] =
          refused === null
            ? OK
            : "code" in refused
              ? refused.code
              : (refused as { status: number }).status;
        wanted[key] = expected(r.right!, holds, uid, topic, r.path);
        // The rights `open` and `own` are plain words without places, so only lists of needs are
        // looked through.
        if (Array.isArray(r.right))
          unplaced.push(
            ...r.right.filter((need) => !named(ctx, need.at)).map((need) => `${key}: ${need.at}`),
          );
      }
    // Comes before the comparison of codes, so a place whose id `request` does not supply is
    // reported by route and name instead of as a puzzling wrong code.
    expect(unplaced).toEqual([]);
    expect(answers).toEqual(wanted);
  });
});
