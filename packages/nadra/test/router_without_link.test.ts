import { expect, test } from "vitest";
import { routerWithoutLink } from "../build/router_without_link";

const plugin = routerWithoutLink();
const resolve = plugin.resolveId as (source: string, importer?: string) => string | null;
const load = plugin.load as (id: string) => string | null;
const router = "/work/node_modules/@tanstack/react-router/dist/esm";

test.each([
  ["the router's route objects", "./link.js", `${router}/route.js`, true],
  ["the router's index", "./link.js", `${router}/index.js`, true],
  ["another module of the router", "./useRouter.js", `${router}/route.js`, false],
  ["a link module of the app", "./link.js", "/work/packages/nadra/src/link/index.ts", false],
  ["an entry", "./link.js", undefined, false],
])("%s importing %s: the stand-in takes its place, %s", (_, source, importer, replaced) => {
  const id = resolve(source, importer);
  expect(id !== null).toBe(replaced);
  if (id === null) return;
  const code = load(id)!;
  for (const name of ["Link", "composeHandlers", "createLink", "linkOptions", "useLinkProps"])
    expect(code).toMatch(new RegExp(`\\b${name}\\b`));
});
