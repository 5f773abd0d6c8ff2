/*
 * Checks that preflights from loopback origins are granted and others refused, including a host
 * name that merely begins with 127.0.0.1.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

test.each([
  ["http://127.0.0.1:5173", true],
  ["http://localhost:4000", true],
  ["http://[::1]:8080", true],
  ["https://evil.example", false],
  ["http://127.0.0.1.evil.example", false],
  ["null", false],
])("a preflight from %s is granted: %s", async (origin, granted) => {
  const reply = await fetch(`${service.url}/v1/user/`, {
    method: "OPTIONS",
    headers: { origin, "access-control-request-headers": "authorization" },
  });
  // A grant repeats the origin exactly as sent; headers.get gives null when the header is absent,
  // which is how a refusal shows.
  expect(reply.headers.get("access-control-allow-origin")).toBe(granted ? origin : null);
});
