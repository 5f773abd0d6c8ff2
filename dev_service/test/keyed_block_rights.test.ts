import { describe, expect, test } from "vitest";
import {
  MEMBER,
  NO_PERMISSION,
  OK,
  OWNER,
  rightsFixture,
  SIGNED_OUT,
  STRANGER,
  spaceOf,
  UNAUTHORIZED,
  VISITOR,
} from "./rights_fixture";

// A block's modify and delete that name it by the key of its create, sent by callers who may not
// edit the page: refused as a write by the block's id is, at once, and the block stays as it was.

const fixture = rightsFixture();
const { at, call } = fixture;

/** The public space's draft in the topic opened to visitors: the refused callers read the page. */
const spaceId = spaceOf("public");
const page = () => at("public", "open").page;
const BODY = '{"type":"paragraph"}';
const EDITED = '{"type":"divider"}';

let made = 0;
/** A block `uid` creates in the draft under a key of its own. */
async function created(uid: string) {
  const key = `create-${++made}`;
  const reply = await call(uid, "POST", `/v2/space/page/${page()}/block`, {
    idx: 0,
    body: BODY,
    pageId: page(),
    idempotencyKey: key,
    pageVersion: -1,
  });
  expect(reply.code).toBe(OK);
  return { key, blockId: reply.data.blockId as string };
}

const WRITES = {
  modify: (uid: string, name: string) =>
    call(uid, "PUT", `/v2/space/page/${page()}/block/${name}`, {
      blockId: name,
      body: EDITED,
      pageId: page(),
      pageVersion: -1,
    }),
  delete: (uid: string, name: string) =>
    call(uid, "DELETE", `/v2/space/page/${page()}/block/${name}`, {
      blockId: name,
      pageId: page(),
      pageVersion: -1,
    }),
};
type Write = keyof typeof WRITES;
const OPS = Object.keys(WRITES) as Write[];

/** The write's code, and whether it came well before a wait for a create runs out. */
async function timed(op: Write, uid: string, name: string) {
  const started = Date.now();
  const { code } = await WRITES[op](uid, name);
  return { code, prompt: Date.now() - started < 1000 };
}

/** The draft block's body as the service holds it; undefined when it is gone. */
const stored = (blockId: string) =>
  fixture.service.state.seed.spaces.blocks.find(
    (b) => b.blockId === blockId && b.pageVersion === -1,
  )?.body;

const REFUSED = [
  ["the visitor role", VISITOR, NO_PERMISSION],
  ["a stranger", STRANGER, NO_PERMISSION],
  ["one signed out", SIGNED_OUT, UNAUTHORIZED],
] as const;
/** Each write by each refused caller, with the code of its refusal. */
const REFUSED_WRITES = OPS.flatMap((op) =>
  REFUSED.map(([who, uid, code]) => [op, who, uid, code] as const),
);

describe("a write naming a block by its create's key", () => {
  test.each(REFUSED_WRITES)(
    "a %s by another editor's key is refused to %s as one by the block's id, at once",
    async (op, _, uid, code) => {
      const { key, blockId } = await created(MEMBER);
      const byKey = await timed(op, uid, key);
      const byId = (await WRITES[op](uid, blockId)).code;
      expect({ byKey, byId, body: stored(blockId) }).toEqual({
        byKey: { code, prompt: true },
        byId: code,
        body: BODY,
      });
    },
  );

  test.each(REFUSED_WRITES)(
    "a %s by a key no create has made is refused to %s without waiting for that create",
    async (op, _, uid, code) => {
      expect(await timed(op, uid, `never-${op}-${uid}`)).toEqual({ code, prompt: true });
    },
  );

  test.each([
    ["modify", "removed from the space", true, NO_PERMISSION, BODY],
    ["delete", "removed from the space", true, NO_PERMISSION, BODY],
    ["modify", "still a member", false, OK, EDITED],
    ["delete", "still a member", false, OK, undefined],
  ] as const)(
    "a %s by their own create's key from an editor %s",
    async (op, _, removed, code, body) => {
      const editor = `u-keys-${op}-${removed ? "removed" : "member"}`;
      const members = (method: "PUT" | "DELETE") =>
        call(OWNER, method, `/v3/space/${spaceId}/member`, {
          role: "participator",
          members: [{ type: "friend", member: { uid: editor } }],
        });
      expect((await members("PUT")).code).toBe(OK);
      const { key, blockId } = await created(editor);
      if (removed) expect((await members("DELETE")).code).toBe(OK);
      expect({ reply: await timed(op, editor, key), body: stored(blockId) }).toEqual({
        reply: { code, prompt: true },
        body,
      });
    },
  );
});
