import { expect, test, vi } from "vitest";
import { NadraSpaceImport } from "../src/screens/space/io/engines/nadra_space_import";

// The import engine's code, which the import job rows wait for: a fetch that failed offline is
// made again at the next use rather than failing every row for good.

const engine = { init: vi.fn(async () => {}) };
const module = { NadraSpaceImportEngine: { create: () => engine }, SpaceImportItem: () => null };
const loadSpaceImport = vi.hoisted(() => vi.fn());
vi.mock("../src/screens/space/io/import/space_import_loader", () => ({ loadSpaceImport }));

test("code that failed to arrive is fetched again at the next use, and every waiting use gets it", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  loadSpaceImport
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: /i.js"))
    .mockResolvedValueOnce(module);
  const imports = NadraSpaceImport.getInstance();
  let first: unknown = null;
  void imports.module().then((loaded) => (first = loaded));
  await vi.waitFor(() => expect(loadSpaceImport).toHaveBeenCalledTimes(1));
  await new Promise((done) => setTimeout(done));
  expect(first).toBeNull();
  expect(await imports.module()).toBe(module);
  expect(first).toBe(module);
  expect(await imports.engine()).toBe(engine);
  expect(loadSpaceImport).toHaveBeenCalledTimes(2);
});
