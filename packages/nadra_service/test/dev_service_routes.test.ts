/*
 * Gathers the endpoint tables of the clients found by the glob and asks hasRoute about each
 * declared method and path.
 */
import { hasRoute } from "dev_service";
import { expect, test } from "vitest";
import type { EndpointTable } from "../src";

// Every row a client declares has a route in the development service, so no screen meets a 404.

const modules = import.meta.glob<Record<string, unknown>>("../src/api/apis/*/*_client.ts", {
  eager: true,
});
const exported = Object.values(modules).flatMap((module) => Object.entries(module));

const clients = (exported as [string, { endpoints?: EndpointTable }][]).filter(
  (entry): entry is [string, { endpoints: EndpointTable }] =>
    entry[0].endsWith("Client") && typeof entry[1]?.endpoints === "object",
);

test("every declared client row is answered", () => {
  // A glob that matched nothing would leave no rows to fail, so a minimum is required.
  expect(clients.length).toBeGreaterThanOrEqual(18);
  // Placeholders are filled before the lookup, {id} becoming x1; failing rows are reported by
  // name.
  const unanswered = clients
    .flatMap(([name, client]) =>
      Object.entries(client.endpoints).map(([row, { method, path }]) => ({
        row: `${name}.${row}: ${method} ${path}`,
        found: hasRoute(method, path.replace(/\{[^}]+\}/g, "x1")),
      })),
    )
    .filter((row) => !row.found)
    .map((row) => row.row);
  expect(unanswered).toEqual([]);
});
