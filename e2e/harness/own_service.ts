import { afterAll, beforeAll, inject } from "vitest";
import { type AppHost, type DevService, serveApp, startDevService } from "../../dev_service/src";

let own: { service: DevService; app: AppHost } | undefined;

/** The development service the file's tests speak to: its own once it started one, else the run's. */
export const serviceUrl = (): string => own?.service.url ?? inject("apiUrl");

/** The app host the file's tests open: its own once it started one, else the run's. */
export const appUrl = (): string => own?.app.url ?? inject("appUrl");

/** The data of the file's own service, once `ownService()` started it. */
export const ownState = (): DevService["state"] => own!.service.state;

/**
 * Gives the file a development service and an app host of its own, whose demo data no other file
 * changes; the harness's calls and pages of the file go to them.
 */
export function ownService(): void {
  beforeAll(async () => {
    const service = await startDevService();
    own = { service, app: await serveApp(inject("appDir"), service.url) };
  });
  afterAll(async () => {
    await own?.app.close();
    await own?.service.close();
    own = undefined;
  });
}
