import { afterAll, beforeAll, expect } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

// A service with a closed, an approving and a public space of the demo user, each with a manager,
// a member and the visitor role, a disk folder and file, a topic opened to visitors and one closed
// to them, each with a draft page and a content file of that page.

export const POLICIES = { closed: "nobody", approval: "application", public: "anybody" } as const;
export type Kind = keyof typeof POLICIES;
export const KINDS = Object.keys(POLICIES) as Kind[];
export type Topic = "open" | "shut";

export const OK = 0;
export const NOT_FOUND = 100007;
export const NOT_ACCESSIBLE = 900013;
export const NO_PERMISSION = 100009;
export const UNAUTHORIZED = 401;

/** The callers by role: each holds that role in every space of the fixture. */
export const OWNER = "u-demo";
export const MANAGER = "u-rights-manager";
export const MEMBER = "u-rights-member";
export const VISITOR = "u-rights-visitor";
export const STRANGER = "u-rights-stranger";
/** The caller without a token. */
export const SIGNED_OUT = "";

export const spaceOf = (kind: Kind) => `s-rights-${kind}`;
/** The disk file of each space, and the topic of each kind. */
export const diskFileOf = (kind: Kind) => `${spaceOf(kind)}-disk`;
export const topicOf = (kind: Kind, topic: Topic) => `${spaceOf(kind)}-${topic}`;

/** Starts the service and seeds it before the file's tests; stops it after them. */
export function rightsFixture() {
  let service: DevService;
  /** The draft page and a content file of each space's topic. */
  const places: Record<string, { page: string; file: string }> = {};

  const control = async (path: string, body: unknown) => {
    const reply = await fetch(`${service.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return ((await reply.json()) as { data: any }).data;
  };
  const signedIn = consoleCaller(() => service);
  /** Calls as `uid`, or with no token at all for SIGNED_OUT. */
  const call = async (uid: string, method: string, path: string, body?: unknown) => {
    if (uid !== SIGNED_OUT) return signedIn(uid, method, path, body);
    const reply = await fetch(`${service.url}${path}`, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as { code: number; data: any };
  };

  beforeAll(async () => {
    service = await startDevService();
    for (const kind of KINDS) {
      const spaceId = spaceOf(kind);
      await control("/__dev/space", {
        spaceId,
        visitorScope: POLICIES[kind],
        members: [
          { role: "supervisor", uid: MANAGER },
          { role: "participator", uid: MEMBER },
          { role: "visitor", uid: VISITOR },
        ],
        tree: ["open", "shut"].map((topic) => ({ type: "topic", id: `${spaceId}-${topic}` })),
      });
      await control("/__dev/disk", {
        spaceId,
        folders: [{ folderId: `${spaceId}-folder`, folderName: "Plans" }],
        files: [{ fileId: diskFileOf(kind), fileName: "budget.txt", text: "secret sums" }],
      });
      for (const topic of ["open", "shut"] as const) {
        const { pageId } = await control("/__dev/page", {
          uid: OWNER,
          spaceId,
          topicId: topicOf(kind, topic),
          title: "Draft",
          paragraphs: ["secret draft"],
        });
        const { fileIds } = await control(`/__dev/space/${spaceId}/content-files`, {
          pageId,
          files: [{ fileName: "plan.txt" }],
        });
        places[`${kind}/${topic}`] = { page: pageId, file: fileIds[0] };
      }
      const opened = await call(OWNER, "PUT", `/v3/space/${spaceId}/accessControl/visitor/topic`, {
        topicId: topicOf(kind, "open"),
      });
      expect(opened.code).toBe(0);
    }
  });
  afterAll(() => service.close());

  return {
    get service() {
      return service;
    },
    control,
    call,
    /** The draft page and its content file at the topic of the space of `kind`. */
    at: (kind: Kind, topic: Topic) => places[`${kind}/${topic}`]!,
  };
}
