import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { demoAccount } from "../../dev_service/src";
import { openPage } from "./browser";
import { routerAt } from "./session";

const readme = readFileSync(join(import.meta.dirname, "..", "..", "README.md"), "utf8");

/** A text the README's first steps name in quotes or as code, which the road then uses. */
function named(text: string): string {
  const quoted = readme.includes(`"${text}"`) || readme.includes(`\`${text}\``);
  expect(quoted, `the README names "${text}"`).toBe(true);
  return text;
}

/** The one shown element with exactly this text, as the README names it. */
const shownText = (page: Page, text: string) =>
  page.getByText(named(text), { exact: true }).filter({ visible: true });

/**
 * A newcomer's road by the README's first steps alone, from an empty profile of a browser set to
 * English: agree, switch the login screen to English, sign in with the password, find the account
 * menu where the README places it, and open the demo space's page.
 */
export async function walkReadmeRoad(browser: Browser, width: number, appUrl: string) {
  const phone = width < 600;
  const { page, errors } = await openPage(browser, { width, height: 800, locale: "en-US" });
  await page.goto(appUrl);
  await page
    .getByTestId("orvo-dialog-button")
    .filter({ hasText: named("同意") })
    .click();
  await shownText(page, "验证码登录").waitFor();
  await shownText(page, "简体中文").click();
  await shownText(page, "English").click();
  if (phone) await page.getByTestId("orvo-screen-back").filter({ visible: true }).click();
  await shownText(page, "SMS Login").waitFor();
  await page
    .getByTestId("login-type-switch")
    .filter({ hasText: /^Password Login$/i })
    .click();
  await shownText(page, "Password Login").waitFor();
  const fields = page.getByTestId("login-form").locator("input");
  await fields.nth(0).fill(named(demoAccount.account));
  await fields.nth(1).fill(named(demoAccount.password));
  const agreement = page.getByTestId("login-privacy");
  await agreement.getByText(named("I have read and agree")).waitFor();
  await agreement.getByRole("checkbox").click();
  await page
    .getByTestId("login-submit")
    .getByRole("button", { name: named("Login") })
    .click();
  await routerAt(page, "/home");
  if (phone) {
    // the home's account card opens the personal panel; a tap beside its rows closes it
    await page.getByTestId("my-data-asset-account").click();
    const panel = page.getByTestId("mine-screen");
    for (const entry of ["Settings", "Management backend"])
      await panel.getByText(named(entry), { exact: true }).waitFor();
    await panel.click({ position: { x: width - 20, y: 400 } });
    await panel.getByText("Settings", { exact: true }).waitFor({ state: "hidden" });
  } else {
    // the account menu: the user's name at the top left of the sidebar
    const trigger = page.getByTestId("root-account-trigger");
    const menu = page.getByTestId("home-main-menu");
    const [at, sidebar] = await Promise.all([trigger.boundingBox(), menu.boundingBox()]);
    expect(at!.x + at!.width).toBeLessThan(sidebar!.x + sidebar!.width);
    expect(at!.y + at!.height).toBeLessThanOrEqual(sidebar!.y + 1);
    expect(await trigger.innerText()).toContain("Demo");
    await trigger.click();
    for (const entry of ["Account settings", "Management backend", "About Nadra"])
      await shownText(page, entry).waitFor();
    await page.keyboard.press("Escape");
    await shownText(page, "Account settings").waitFor({ state: "detached" });
  }
  await (phone
    ? page.locator("nav button", { hasText: named("Data Space") })
    : page.getByTestId("home-main-menu").getByText(named("Data Space"), { exact: true })
  ).click();
  await shownText(page, "团队协作 Team").click();
  await shownText(page, "Team Handbook").click();
  await routerAt(page, "/space/s-handbook");
  const topic = page
    .getByTestId("space-node-tree-tile")
    .filter({ visible: true })
    .filter({ has: page.getByText(named("Onboarding"), { exact: true }) });
  await topic.getByTestId("space-node-toggle").click();
  await page
    .getByTestId("space-node-tree-tile")
    .filter({ visible: true })
    .filter({ has: page.getByText(named("Onboarding checklist"), { exact: true }) })
    .click();
  await page.getByTestId("orvo-editor-document").filter({ visible: true }).waitFor();
  expect(await page.evaluate(() => location.hash)).toMatch(
    /^#\/space\/s-handbook\/topic\/t-onboard\/page\/[^/?]+$/,
  );
  expect(errors, errors.join("\n")).toEqual([]);
}
