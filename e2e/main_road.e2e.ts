import { afterAll, beforeAll, describe, inject, test } from "vitest";
import { type AppHost, type DevService, serveApp, startDevService } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { walkMainRoad } from "./harness/main_road";
import { walkReadmeRoad } from "./harness/readme_road";

const browser = fileBrowser();

// The README's road names the demo account's seeded spaces as a newcomer finds them: on a service
// of its own, which no other browser file has changed.
let service: DevService;
let fresh: AppHost;
beforeAll(async () => {
  service = await startDevService();
  fresh = await serveApp(inject("appDir"), service.url);
});
afterAll(async () => {
  await fresh?.close();
  await service?.close();
});

// The user's main road on the built app (see `walkMainRoad`; the development server's is in
// dev_server_start.e2e.ts).
describe.each([390, 1280] as const)("the main road at %i px", (width) => {
  test("a first start agrees, signs in, opens a space and a page, types, reloads and finds the text", () =>
    walkMainRoad(browser, width, inject("appUrl")));

  test("a newcomer follows the README from the Chinese start to the demo space's page in English", () =>
    walkReadmeRoad(browser, width, fresh.url));
});
