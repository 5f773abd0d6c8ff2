import type { Page, Route } from "playwright-core";

/** The service's answer that refuses a call: a failure code with its message. */
const refusal = { json: { code: 100500, msg: "refused", data: null } };

/**
 * Answers every `method` call to `url` with `reply` (the service's refusal unless given) and lets
 * the other calls through; answers a call that lets them through again.
 */
export async function refuseCalls(
  page: Page,
  url: Parameters<Page["route"]>[0],
  method: "POST" | "PUT" | "DELETE",
  reply: Parameters<Route["fulfill"]>[0] = refusal,
): Promise<() => Promise<void>> {
  const refuse = (route: Route) =>
    route.request().method() === method ? route.fulfill(reply) : route.fallback();
  await page.route(url, refuse);
  return () => page.unroute(url, refuse);
}
