import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
/** The draft page of each space, and a file in it, by space id. */
const drafts: Record<string, string> = {};
const files: Record<string, string> = {};
beforeAll(async () => {
  service = await startDevService();
  for (const [spaceId, visitorScope] of [
    ["s-rights-closed", "nobody"],
    ["s-rights-open", "anybody"],
  ] as const) {
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        spaceId,
        visitorScope,
        members: [
          { role: "participator", uid: "u-rights-member" },
          { role: "visitor", uid: "u-rights-visitor" },
        ],
        tree: [
          {
            type: "topic",
            id: `${spaceId}-topic`,
            children: [{ type: "page", id: `${spaceId}-page` }],
          },
        ],
      }),
    });
    const page = await fetch(`${service.url}/__dev/page`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        uid: "u-demo",
        spaceId,
        topicId: `${spaceId}-topic`,
        title: "Draft",
        paragraphs: ["secret draft"],
      }),
    });
    drafts[spaceId] = ((await page.json()) as { data: { pageId: string } }).data.pageId;
    const file = await fetch(`${service.url}/__dev/space/${spaceId}/content-files`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pageId: drafts[spaceId], files: [{ fileName: "plan.txt" }] }),
    });
    files[spaceId] = ((await file.json()) as { data: { fileIds: string[] } }).data.fileIds[0]!;
  }
});
afterAll(() => service.close());

const call = consoleCaller(() => service);

/** The read routes of a space, its topic and its page. */
const readRoutes = (spaceId: string, pageId: string) => {
  const topicId = `${spaceId}-topic`;
  return [
    `/v2/space/${spaceId}`,
    `/v2/space/${spaceId}/tree`,
    `/v3/space/${spaceId}/topic/listView`,
    `/v2/space/topic/${topicId}`,
    `/v2/space/topic/${topicId}/topicPage`,
    `/v2/space/page/${pageId}`,
    `/v2/space/page/${pageId}/block`,
    `/v2/space/page/${pageId}/comment`,
    `/v3/space/discussion?pageId=${pageId}`,
    `/v3/space/${spaceId}/member?role=participator`,
    `/v3/space/topic/${topicId}/member?role=participator`,
    `/v3/space/${spaceId}/accessControl?role=participator`,
    `/v3/space/topic/${topicId}/accessControl?role=participator`,
    `/v3/space/${spaceId}/accessControl/visitor`,
    `/v3/space/${spaceId}/fileList`,
    `/v3/space/file/${files[spaceId]}`,
    `/v3/space/file/${files[spaceId]}/previewUrl`,
  ];
};

const OK = 0;
const NOT_ACCESSIBLE = 900013;
const NO_PERMISSION = 100009;

// a space's settings are its owner's; members write its topics and pages; visitors and
// non-members write nothing
const OWNER = [OK, OK, OK, OK, OK, OK];
const MEMBER = [NO_PERMISSION, NO_PERMISSION, OK, OK, OK, OK];
const NONE = Array(6).fill(NO_PERMISSION);

/** Each caller of each space: the code of its every read, and the codes of the writes below. */
const callers = [
  ["the owner", "u-demo", "s-rights-closed", OK, OWNER],
  ["a member", "u-rights-member", "s-rights-closed", OK, MEMBER],
  ["a visitor", "u-rights-visitor", "s-rights-closed", OK, NONE],
  ["a non-member", "u-rights-stranger", "s-rights-closed", NOT_ACCESSIBLE, NONE],
  ["the owner", "u-demo", "s-rights-open", OK, OWNER],
  ["a member", "u-rights-member", "s-rights-open", OK, MEMBER],
  ["a visitor", "u-rights-visitor", "s-rights-open", OK, NONE],
  ["a non-member", "u-rights-stranger", "s-rights-open", OK, NONE],
] as const;

describe("the read routes of a space", () => {
  test.each(callers)("answer %s (%s) of %s with code %i", async (_who, uid, spaceId, code) => {
    const pageId = drafts[spaceId]!;
    const codes: Record<string, number> = {};
    for (const path of readRoutes(spaceId, pageId)) {
      codes[path] = (await call(uid, "GET", path)).code;
    }
    expect(codes).toEqual(
      Object.fromEntries(readRoutes(spaceId, pageId).map((path) => [path, code])),
    );
  });

  test("refuse a member whose role may not visit a topic, and no other topic", async () => {
    const spaceId = "s-rights-closed";
    const topicId = `${spaceId}-topic`;
    const closed = await call("u-demo", "PUT", `/v3/space/topic/${topicId}/accessControl`, {
      role: "visitor",
      acts: [],
    });
    expect(closed.code).toBe(0);
    const topicPage = await call("u-rights-visitor", "GET", `/v2/space/topic/${topicId}/topicPage`);
    expect(topicPage.code).toBe(NO_PERMISSION);
    const members = await call(
      "u-rights-visitor",
      "GET",
      `/v3/space/topic/${topicId}/member?role=participator`,
    );
    expect(members.code).toBe(NO_PERMISSION);
    expect((await call("u-rights-visitor", "GET", `/v2/space/${spaceId}/tree`)).code).toBe(OK);
    expect((await call("u-rights-member", "GET", `/v2/space/topic/${topicId}`)).code).toBe(OK);
  });

  test("let a non-member read a topic opened to visitors, and nothing else of the space", async () => {
    const made = await call("u-demo", "POST", "/__dev/page", {
      uid: "u-demo",
      spaceId: "s-rights-closed",
      topicName: "Opened",
      title: "Shown",
      visitable: true,
    });
    expect(made.code).toBe(0);
    const { pageId, topicId } = made.data;
    expect((await call("u-rights-stranger", "GET", `/v2/space/page/${pageId}/block`)).code).toBe(
      OK,
    );
    expect((await call("u-rights-stranger", "GET", `/v2/space/topic/${topicId}`)).code).toBe(OK);
    expect((await call("u-rights-stranger", "GET", "/v2/space/s-rights-closed/tree")).code).toBe(
      NOT_ACCESSIBLE,
    );
  });
});

describe("the write routes of a space", () => {
  /** A write of each kind at the space, its topic and its draft page. */
  const writes = (spaceId: string) => {
    const topicId = `${spaceId}-topic`;
    return [
      ["PUT", `/v2/space/${spaceId}`, { spaceName: `Renamed ${spaceId}` }],
      // the space's own visitor policy again, so the other rows' reads stay as they were
      [
        "PUT",
        `/v3/space/${spaceId}/accessControl/visitor`,
        { acts: ["visit"], scope: spaceId === "s-rights-open" ? "anybody" : "nobody" },
      ],
      ["POST", `/v2/space/${spaceId}/topic`, { topicName: "Added" }],
      ["PUT", `/v2/space/topic/${topicId}`, { topicName: "Renamed topic" }],
      ["POST", `/v2/space/${spaceId}/topic/${topicId}/page`, { title: "Added page" }],
      ["POST", `/v2/space/page/${drafts[spaceId]}/block`, { body: "{}", pageVersion: -1 }],
    ] as const;
  };

  test.each(callers)(
    "answer %s (%s) of %s with the codes of its role",
    async (_who, uid, spaceId, _read, expected) => {
      const codes: Record<string, number> = {};
      for (const [method, path, body] of writes(spaceId)) {
        codes[`${method} ${path}`] = (await call(uid, method, path, body)).code;
      }
      expect(codes).toEqual(
        Object.fromEntries(
          writes(spaceId).map(([method, path], i) => [`${method} ${path}`, expected[i]]),
        ),
      );
    },
  );
});
