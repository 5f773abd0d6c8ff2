/*
 * Sends block writes over HTTP to a running dev service and checks how armed faults, idempotency
 * keys and the caller's last-seen time decide the reply and what is stored. One service is shared
 * by the tests; before each of them its state is reset and a new token issued, so none depends on
 * another's writes. The helpers read stored blocks straight from `service.state`, because a reply,
 * or the lack of one, does not tell whether a write was applied.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";

let service: DevService;
let token: string;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  token = service.state.tokens.issue("u-demo").accessToken;
});

const blockUrl = () => `${service.url}/v2/space/page/p-roadmap/block/b-p-roadmap-1`;
/**
 * Looked up anew on each call, so it follows resets and writes; undefined once the block is gone,
 * which the delete cases rely on.
 */
const storedBody = () =>
  service.state.seed.spaces.blocks.find(
    (b) => b.blockId === "b-p-roadmap-1" && b.pageVersion === -1,
  )?.body;
/**
 * Sends the current time as `prevUpdateTime`, so the write is not refused as one that missed a
 * newer change.
 */
const update = () =>
  fetch(blockUrl(), {
    method: "PUT",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({
      blockId: "b-p-roadmap-1",
      body: '{"type":"divider"}',
      pageId: "p-roadmap",
      prevUpdateTime: Date.now(),
      pageVersion: -1,
    }),
  });

// Both drops look the same to the caller; only the stored body tells them apart. `gone` arrives as
// HTTP 200 with its code in the envelope, while `status500` is a real HTTP status. A null entry
// lets the call through.
test.each([
  ["dropBefore", "no reply", false],
  ["dropAfter", "no reply", true],
  ["status500", 500, false],
  ["gone", 100007, false],
  [null, 0, true],
] as const)("a block call meeting %s answers %s; applied: %s", async (fault, answer, applied) => {
  await fetch(`${service.url}/__dev/switches`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ blockFaults: [fault] }),
  });
  const before = storedBody();
  // Folds three outcomes into one comparable value: the envelope's code on HTTP 200, the bare
  // status otherwise, and "no reply" when `fetch` rejects because the connection was dropped.
  const reply = await update().then(
    async (r) => (r.status === 200 ? ((await r.json()) as { code: number }).code : r.status),
    () => "no reply" as const,
  );
  expect(reply).toBe(answer);
  expect(storedBody()).toBe(applied ? '{"type":"divider"}' : before);
  const calls = (await (await fetch(`${service.url}/__dev/block-calls`)).json()).data;
  // An array match also checks the length, so the PUT must be logged exactly once, even when its
  // reply was dropped.
  expect(calls).toMatchObject([{ method: "PUT", token, fault, body: { pageVersion: -1 } }]);
});

test("a block call with a token the service refuses is logged with it and not applied", async () => {
  // Overwrites the shared token that `update` reads; `beforeEach` puts a good one back for the
  // next test.
  token = "not-a-token";
  expect((await update()).status).toBe(401);
  expect(service.state.blockCalls.map((call) => call.token)).toEqual(["not-a-token"]);
});

/**
 * Resolves to the new block's id. `preBlockId` may hold a block's id or the idempotency key of
 * another create; `idx` is 0 in every call, the place a block falls back to when the one above no
 * longer exists.
 */
const create = (key: string, preBlockId: string | null = null) =>
  fetch(`${service.url}/v2/space/page/p-roadmap/block`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({
      idx: 0,
      body: '{"type":"divider"}',
      pageId: "p-roadmap",
      idempotencyKey: key,
      pageVersion: -1,
      preBlockId,
    }),
  }).then(async (r) => ((await r.json()) as { data: { blockId: string } }).data.blockId);
/**
 * Ids of the page's blocks at version -1, top to bottom. `filter` makes a new array, so sorting
 * leaves the stored order alone.
 */
const draftIds = () =>
  service.state.seed.spaces.blocks
    .filter((b) => b.pageId === "p-roadmap" && b.pageVersion === -1)
    .sort((a, b) => a.idx - b.idx)
    .map((b) => b.blockId);
const draftCount = () =>
  service.state.seed.spaces.blocks.filter((b) => b.pageId === "p-roadmap" && b.pageVersion === -1)
    .length;

test("a create sent again under its idempotency key answers the first block and stores none", async () => {
  const before = draftCount();
  const first = await create("client-1");
  expect(await create("client-1")).toBe(first);
  expect(draftCount()).toBe(before + 1);
  expect(await create("client-2")).not.toBe(first);
});

test("a create naming the key of one sent beside it waits for it and lands right after it", async () => {
  const [top] = draftIds();
  // the lower create arrives first: it names the upper one's key, which the service has not seen
  const lower = create("beside-lower", "beside-upper");
  // The upper create may be sent only once the lower one is known to be waiting; otherwise it
  // could arrive first and the wait would not be exercised.
  await expect.poll(() => service.state.seed.spaces.blockKeyWaiters.size).toBe(1);
  const upper = await create("beside-upper", top!);
  // The lower create is awaited only here, since it cannot answer before the upper one has been
  // stored.
  expect(draftIds().slice(0, 3)).toEqual([top, upper, await lower]);
});

test("a create naming a removed block as the one above waits for nothing: it lands at its index", async () => {
  const [, second] = draftIds();
  await fetch(`${service.url}/__dev/block-remove`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ pageId: "p-roadmap", pageVersion: -1, blockId: second }),
  });
  const started = Date.now();
  const made = await create("after-removed", second!);
  // Finishing within a second shows that the removed id was not taken for a key still to come; the
  // block then lands at its `idx` of 0, the top.
  expect(Date.now() - started).toBeLessThan(1000);
  expect(draftIds()[0]).toBe(made);
});

// A seen time of 1 is older than the last write, so a differing body is refused with 100013, while
// sending the stored body again passes despite the old time. The times are functions so that
// `Date.now()` is read when the test runs, not when the table is built.
test.each([
  ["a write that saw the last one", () => Date.now() + 1000, '{"type":"divider"}', 0],
  ["a write that did not see it", () => 1, '{"type":"divider"}', 100013],
  ["the stored body sent again", () => 1, null, 0],
])("%s answers %s", async (_, seen, body, code) => {
  const stored = storedBody()!;
  const reply = await fetch(blockUrl(), {
    method: "PUT",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({
      blockId: "b-p-roadmap-1",
      body: body ?? stored,
      pageId: "p-roadmap",
      prevUpdateTime: seen(),
      pageVersion: -1,
    }),
  });
  expect(((await reply.json()) as { code: number }).code).toBe(code);
});

// `JSON.stringify` drops an undefined field, so the last case sends no `prevUpdateTime` at all and
// the delete goes through unchecked.
test.each([
  ["a delete that saw the last write", 0, () => Date.now() + 1000, false],
  ["a delete that did not see it", 100013, () => 1, true],
  ["a delete without the time it saw", 0, () => undefined, false],
])("%s answers %i", async (_, code, seen, kept) => {
  const reply = await fetch(blockUrl(), {
    method: "DELETE",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({
      pageId: "p-roadmap",
      blockId: "b-p-roadmap-1",
      prevUpdateTime: seen(),
      pageVersion: -1,
    }),
  });
  expect(((await reply.json()) as { code: number }).code).toBe(code);
  expect(storedBody() !== undefined).toBe(kept);
});

test("a page's own faults come before the shared ones and spare other pages", async () => {
  await fetch(`${service.url}/__dev/switches`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ pageBlockFaults: { "p-other": ["status500"] } }),
  });
  expect((await update()).status).toBe(200);
  // The fault armed for `p-other` must still be there: the update on `p-roadmap` neither met it
  // nor used it up.
  expect(service.state.switches.pageBlockFaults["p-other"]).toEqual(["status500"]);
});

test("a create may name the block above by the key of that block's create", async () => {
  const first = await create("client-1", "b-p-roadmap-1");
  // `client-1` is the first create's key, not a block id; the service has to resolve it to the
  // stored block to place this one right below.
  const second = await create("client-2", "client-1");
  const ids = draftIds();
  const at = ids.indexOf("b-p-roadmap-1");
  expect(ids.slice(at, at + 3)).toEqual(["b-p-roadmap-1", first, second]);
});

test("route faults named by path parameters are met only by a call with them; two tests' faults are both kept", async () => {
  // Each call arms one fault for one group; the second must add to the first and not replace it.
  const add = (gid: string) =>
    fetch(`${service.url}/__dev/switches`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        addRouteFaults: [{ method: "GET", path: "/v1/message/group/:gid/msg", params: { gid } }],
      }),
    });
  await add("g-design");
  await add("g-handbook");
  const code = async (gid: string) => {
    const reply = await fetch(`${service.url}/v1/message/group/${gid}/msg`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await reply.json()) as { code: number }).code;
  };
  // The calls run one after another. The first `g-design` call spends its fault (100001), the next
  // one passes (0), and `g-handbook` still meets its own, untouched by either.
  expect([await code("g-design"), await code("g-design"), await code("g-handbook")]).toEqual([
    100001, 0, 100001,
  ]);
});
