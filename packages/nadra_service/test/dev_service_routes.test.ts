import { hasRoute } from "dev_service";
import { expect, test } from "vitest";
import * as service from "../src";
import type { EndpointTable } from "../src";

// Every row a client declares has a route in the development service, so no screen meets a 404.

const clients = (Object.entries(service) as [string, { endpoints?: EndpointTable }][]).filter(
  (entry): entry is [string, { endpoints: EndpointTable }] =>
    entry[0].endsWith("Client") && typeof entry[1]?.endpoints === "object",
);

test("every declared client row is answered", () => {
  expect(clients.length).toBeGreaterThanOrEqual(18);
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
