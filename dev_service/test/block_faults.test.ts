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
const storedBody = () =>
  service.state.seed.spaces.blocks.find(
    (b) => b.blockId === "b-p-roadmap-1" && b.pageVersion === -1,
  )?.body;
const update = () =>
  fetch(blockUrl(), {
    method: "PUT",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({
      blockId: "b-p-roadmap-1",
      body: '{"type":"divider"}',
      pageId: "p-roadmap",
      prevUpdateTime: 1,
      pageVersion: -1,
    }),
  });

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
  const reply = await update().then(
    async (r) => (r.status === 200 ? ((await r.json()) as { code: number }).code : r.status),
    () => "no reply" as const,
  );
  expect(reply).toBe(answer);
  expect(storedBody()).toBe(applied ? '{"type":"divider"}' : before);
  const calls = (await (await fetch(`${service.url}/__dev/block-calls`)).json()).data;
  expect(calls).toMatchObject([{ method: "PUT", token, fault, body: { pageVersion: -1 } }]);
});

test("a block call with a token the service refuses is logged with it and not applied", async () => {
  token = "not-a-token";
  expect((await update()).status).toBe(401);
  expect(service.state.blockCalls.map((call) => call.token)).toEqual(["not-a-token"]);
});
