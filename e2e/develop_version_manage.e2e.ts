/*
 * Checks which builds the version manager lists and which account gets publish switches, at a
 * phone width and a wide one. Each test signs in, shows the overlay and goes through
 * `openManager`, then reads the columns with the shared locators. The publishing test puts each
 * switch back before it goes on, so it leaves the builds as it found them.
 */
import { demoAccount, versionManagerAccount } from "dev_service";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { developIcon as icon, developTools as tools, showOverlay } from "./harness/develop_overlay";
import { openSignedIn } from "./harness/session";
import { tapAndSee } from "./harness/taps";

const browser = fileBrowser();

const manager = (page: Page) => page.getByTestId("version-manage");
const columns = (page: Page) => manager(page).getByTestId("version-column");
const column = (page: Page, platform: string) =>
  manager(page).locator(`[data-testid="version-column"][data-platform="${platform}"]`);

/** Each column as its platform and build line. */
const shownBuilds = (page: Page) =>
  columns(page).evaluateAll((all) =>
    all.map((c) => [c.getAttribute("data-platform"), c.querySelectorAll("span")[1]?.textContent]),
  );

/** Opens the version manager from the overlay's main tool. */
async function openManager(page: Page, shown = columns(page).first()) {
  await tapAndSee(icon(page), tools(page));
  await tools(page).getByRole("button", { name: "最新版本" }).click();
  await tools(page).waitFor({ state: "detached" });
  // `shown` is what proves the manager has answered: a column by default, or the error state for a
  // test in which waiting for a column would time out.
  await shown.waitFor();
}

const publish = (page: Page, platform: string) =>
  column(page, platform).getByRole("switch", { name: "发布" });

// the demo account owns the console: on a wide window its entry comes above About with its role
describe.each([
  [390, "en", "About", undefined],
  [1280, "zh_CN", "关于纳纳朵朵", "管理后台"],
])("the version manager at %d px in %s", (width, language, about, demoConsole) => {
  test("shows the newest release builds of Android and iOS; the privileged account publishes and withdraws", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width,
      language,
      account: versionManagerAccount,
    });
    await showOverlay(page, width, about);
    await openManager(page);
    expect(await shownBuilds(page)).toEqual([
      ["macos", "-"],
      ["windows", "-"],
      ["ios", "1.1.6(40)"],
      ["android", "1.1.6+1(40)"],
      ["linux", "-"],
    ]);
    // One switch for each column that holds a build, android and ios; the three that show "-" have
    // none.
    expect(await manager(page).getByRole("switch").count()).toBe(2);
    for (const platform of ["android", "ios"]) {
      // The starting state is read, not assumed: from "true" the first click must give "false" and
      // the second "true" again. Polling after each click keeps the next from landing before the
      // change shows.
      const was = await publish(page, platform).getAttribute("aria-checked");
      const flipped = was === "true" ? "false" : "true";
      await publish(page, platform).click();
      await expect.poll(() => publish(page, platform).getAttribute("aria-checked")).toBe(flipped);
      await publish(page, platform).click();
      await expect.poll(() => publish(page, platform).getAttribute("aria-checked")).toBe(was);
    }

    // the test channel: its build of no known platform in a sixth column, no switches
    await manager(page).getByRole("button", { name: "版本类型" }).click();
    await page.getByTestId("orvo-actions-row").filter({ hasText: "测试版" }).click();
    await expect.poll(() => shownBuilds(page)).toHaveLength(6);
    expect((await shownBuilds(page)).at(-1)).toEqual(["unknown", "1.1.7-beta(41)"]);
    expect(await manager(page).getByRole("switch").count()).toBe(0);
    await page.keyboard.press("Escape");
    await manager(page).waitFor({ state: "detached" });
    expect(errors, errors.join("\n")).toEqual([]);
  });

  test("without the development settings the sign-in fails with the server's message", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language, account: demoAccount });
    // Interception reaches only requests made after it is set, so the route has to stand before
    // the manager opens.
    await page.route("**/nadra_develop.json", (route) => route.fulfill({ json: {} }));
    await showOverlay(page, width, about, demoConsole);
    await openManager(page, manager(page).getByTestId("orvo-state-error"));
    // The text is Chinese in the "en" run too, since it is the server's message and not a
    // translation of the app.
    expect(await manager(page).getByTestId("orvo-state-error").innerText()).toContain("签名失败");
    expect(errors, errors.join("\n")).toEqual([]);
  });

  test("another account sees the builds without a publish switch", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language, account: demoAccount });
    await showOverlay(page, width, about, demoConsole);
    await openManager(page);
    // Waits for a build's text first: zero switches counted before the columns had filled would
    // prove nothing.
    await column(page, "android").getByText("1.1.6+1(40)").waitFor();
    expect(await manager(page).getByRole("switch").count()).toBe(0);
    expect(errors, errors.join("\n")).toEqual([]);
  });
});
