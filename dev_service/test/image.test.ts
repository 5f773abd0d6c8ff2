/*
 * Checks that pictures on the API host are served only to a caller with a known bearer token.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

test.each([
  { name: "without a bearer token", token: null, status: 401 },
  { name: "with an unknown token", token: "at-forged", status: 401 },
  { name: "with a valid token", token: "valid", status: 200 },
])("an API-host picture asked $name answers $status", async ({ token, status }) => {
  // The word "valid" is replaced by a token issued now, because the table is built before the
  // service runs; null sends no header at all.
  const bearer =
    token === "valid"
      ? service.state.tokens.issue(service.state.seed.users[0]!.id).accessToken
      : token;
  const reply = await fetch(`${service.url}/avatar/ada.png`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  expect(reply.status).toBe(status);
  if (status !== 200) return;
  expect(reply.headers.get("content-type")).toBe("image/png");
  const bytes = new Uint8Array(await reply.arrayBuffer());
  // These eight bytes are the PNG signature, so the body is checked and not just its declared
  // type.
  expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
});
