import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, routerAt } from "./harness/session";

// The console's open spaces as the owner reaches them through the console's menu. The tests of
// this file share the development service's data and run in order.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function devControl(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${inject("apiUrl")}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

/** The page on top of the root navigator (the console's routes stack on its menu's). */
const top = (page: Page) => page.locator("[data-testid=root-navigator] > [data-route]:last-child");

/** The console's requests to `path` seen from now on: their query (or body for a POST). */
function watchRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith(path)) return;
    seen.push(request.method() === "POST" ? (request.postData() ?? "") : url.search);
  });
  return seen;
}

/** Opens the console as the owner and goes to a section: the menu on a wide window, tiles on a phone. */
async function openSection(width: number, name: string, type: string, location: string) {
  const watched = await openSignedIn(browser, { width, language: "en" });
  const { page } = watched;
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Management backend").click();
    await routerAt(page, "/backend");
    await top(page).locator(`[data-testid=backend-tile][data-type=${type}]`).click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("Management backend").click();
    await routerAt(page, "/backend/order/list");
    await top(page).getByTestId("orvo-menu").getByText(name, { exact: true }).click();
  }
  await routerAt(page, location);
  return watched;
}

const toast = async (page: Page) => {
  const shown = page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();
  await shown.waitFor();
  return shown.textContent();
};

const statement = (page: Page) => page.getByTestId("backend-audit-statement");

/** The action buttons of the application row of a space. */
const actions = (page: Page, spaceId: string) =>
  page
    .locator(`[data-testid=backend-space-apply-actions][data-space-id="${spaceId}"]`)
    .getByRole("button")
    .allTextContents();

const rowOf = (page: Page, spaceId: string) =>
  page.locator('[role="row"]', {
    has: page.locator(`[data-testid=backend-space-apply-actions][data-space-id="${spaceId}"]`),
  });

/** Picks a state in the wide page's dropdown. */
async function choose(page: Page, label: string): Promise<void> {
  await page.getByTestId("backend-space-apply-filter").getByRole("button").first().click();
  await page.getByTestId("orvo-popover-panel").getByText(label, { exact: true }).click();
}

describe("publish applications at 1280 px", () => {
  const width = 1280;

  test("the dropdown filters by state from page 1; a pending row is agreed with its statement, a failed review keeps the dialog", async () => {
    const { page, errors } = await openSection(
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    const lists = watchRequests(page, "/system/v1/openSpace/application");
    const reviews = watchRequests(page, "/review");
    await page.locator("[data-screen=BackendSpaceApplyListScreen]").waitFor();
    expect(await top(page).getByTestId("backend-breadcrumb").innerText()).toBe(
      "Open Space\nApply list",
    );
    await choose(page, "Refused");
    await expect.poll(() => lists.at(-1)).toContain("status=Reject");
    expect(lists.at(-1)).toContain("page=1");
    await rowOf(page, "s-console-refused").waitFor();
    expect(await actions(page, "s-console-refused")).toEqual(["Audit logging"]);
    expect(await rowOf(page, "s-console-refused").innerText()).toContain("Refused");
    expect(await rowOf(page, "s-console-refused").innerText()).toContain("王芳 (");

    // its audit records: the application, then the refusal with its statement (no time)
    await rowOf(page, "s-console-refused").getByRole("button", { name: "Audit logging" }).click();
    const records = page.getByTestId("backend-audit-record-screen");
    await records.getByTestId("backend-audit-statement-entry").waitFor();
    const card = page.getByTestId("orvo-screen-card").last();
    // 748 × 582, within the window less its margins, once it has unfolded
    const room = await page.evaluate(() => window.innerHeight - 128);
    const size = async () => {
      const box = (await card.boundingBox())!;
      return [Math.round(box.width), Math.round(box.height)];
    };
    await expect.poll(size).toEqual([748, Math.min(582, room)]);
    const steps = await records.getByTestId("backend-audit-step").allInnerTexts();
    expect(steps).toHaveLength(2);
    expect(steps[0]).toMatch(/^王芳 submitted the application\s+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(steps[1]).toMatch(/^Demo rejected the application\s+\d{4}-/);
    expect(await records.getByTestId("backend-audit-statement-entry").innerText()).toBe(
      "内容尚不完整",
    );
    await page.keyboard.press("Escape");
    await expect.poll(() => records.count()).toBe(0);

    await choose(page, "Agreed");
    await expect.poll(() => lists.at(-1)).toContain("status=Approved");
    await rowOf(page, "s-open").waitFor();
    expect(await actions(page, "s-open")).toEqual(["Audit logging"]);
    await choose(page, "All status");
    await expect.poll(() => lists.at(-1)).toMatch(/status=(&|$)/);
    await choose(page, "Pending");
    await rowOf(page, "s-console-pending-1").waitFor();
    expect(await actions(page, "s-console-pending-1")).toEqual([
      "Agree",
      "Refuse",
      "Audit logging",
    ]);

    // a failed review keeps the dialog with its text and the list as it was
    await devControl("/__dev/console/faults", { review: true });
    const listed = lists.length;
    await rowOf(page, "s-console-pending-2").getByRole("button", { name: "Agree" }).click();
    const field = statement(page).locator("textarea");
    await field.fill("ok");
    await statement(page).getByRole("button", { name: "Agree" }).click();
    expect(await toast(page)).not.toBe("");
    expect(await field.inputValue()).toBe("ok");
    expect(lists.length).toBe(listed);
    expect(await actions(page, "s-console-pending-2")).toContain("Agree");
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await statement(page).getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => statement(page).count()).toBe(0);

    // the field takes 150 characters; agreeing reloads the list, which the row leaves
    await rowOf(page, "s-console-pending-1").getByRole("button", { name: "Agree" }).click();
    await field.pressSequentially("x".repeat(151), { delay: 0 });
    expect((await field.inputValue()).length).toBe(150);
    await field.fill("ok");
    await statement(page).getByRole("button", { name: "Agree" }).click();
    await expect.poll(() => statement(page).count()).toBe(0);
    expect(JSON.parse(reviews.at(-1)!)).toEqual({ status: "Approved", description: "ok" });
    await expect.poll(() => rowOf(page, "s-console-pending-1").count()).toBe(0);
    expect(lists.at(-1)).toContain("status=ApprovalPending");
    expect(errors).toEqual([]);
  });

  test("100 pending applications ask a second page at the end of the table, 99 do not", async () => {
    const { page, errors } = await openSection(
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    const lists = watchRequests(page, "/system/v1/openSpace/application");
    const pending = async () => {
      const reply = page.waitForResponse((r) => r.url().includes("status=ApprovalPending"));
      await choose(page, "All status");
      await choose(page, "Pending");
      return ((await (await reply).json()) as { data: { data: unknown[] } }).data.data.length;
    };
    /** Fills the applications so that `count` are pending, `shown` of them listed now. */
    const fillTo = async (count: number, shown: number) => {
      const reply = await fetch(`${inject("apiUrl")}/__dev/console/applications`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ total: 0 }),
      });
      const { total } = ((await reply.json()) as { data: { total: number } }).data;
      await devControl("/__dev/console/applications", { total: total + count - shown });
    };
    const rows = page.getByTestId("backend-space-apply-rows");
    const toEnd = () => rows.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

    await fillTo(99, await pending());
    expect(await pending()).toBe(99);
    const asked = lists.length;
    await toEnd();
    await page.waitForTimeout(300);
    await toEnd();
    await page.waitForTimeout(300);
    expect(lists.length).toBe(asked);

    await fillTo(100, 99);
    expect(await pending()).toBe(100);
    await toEnd();
    await expect.poll(() => lists.at(-1)).toContain("page=2");
    expect(lists.at(-1)).toContain("status=ApprovalPending");
    expect(errors).toEqual([]);
  });
});

describe("publish applications at 390 px", () => {
  const width = 390;

  test("the third tab asks the agreed ones; tags take the state's colour; the detail shows the timeline and decides only while pending", async () => {
    const { page, errors } = await openSection(
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    const lists = watchRequests(page, "/system/v1/openSpace/application");
    const cardOf = (spaceId: string) =>
      page.locator(`[data-testid=backend-space-apply-card][data-space-id="${spaceId}"]`);
    const tagColor = (spaceId: string) =>
      cardOf(spaceId)
        .locator("[data-tag]")
        .evaluate((tag) => getComputedStyle(tag).color);
    await page.getByTestId("backend-space-apply-card").first().waitFor();
    await page.getByRole("tab", { name: "Agreed" }).click();
    await expect.poll(() => lists.at(-1)).toContain("status=Approved");
    expect(lists.at(-1)).toContain("page=1");
    await cardOf("s-open").waitFor();
    const agreed = await tagColor("s-open");
    await page.getByRole("tab", { name: "Refused" }).click();
    await cardOf("s-console-refused").waitFor();
    const refused = await tagColor("s-console-refused");
    expect(await cardOf("s-console-refused").innerText()).toMatch(/Apply space：\s*周报合集/);

    await cardOf("s-console-refused").click();
    const detail = page.getByTestId("backend-space-apply-detail");
    await detail.getByTestId("backend-audit-statement-entry").waitFor();
    expect(await detail.getByTestId("backend-audit-step").count()).toBe(2);
    expect(await detail.getByTestId("backend-space-apply-decision").count()).toBe(0);
    await detail.getByRole("button").first().click();
    await expect.poll(() => detail.count()).toBe(0);

    await page.getByRole("tab", { name: "Pending" }).click();
    await cardOf("s-console-pending-2").waitFor();
    expect(new Set([agreed, refused, await tagColor("s-console-pending-2")]).size).toBe(3);
    await cardOf("s-console-pending-2").click();
    await detail.getByTestId("backend-audit-step").first().waitFor();
    const decision = detail.getByTestId("backend-space-apply-decision");
    expect(await decision.getByRole("button").allTextContents()).toEqual(["Refuse", "Agree"]);
    await decision.getByRole("button", { name: "Refuse" }).click();
    await statement(page).locator("textarea").fill("no");
    await statement(page).getByRole("button", { name: "Refuse" }).click();
    await expect.poll(() => detail.count()).toBe(0);
    await expect.poll(() => cardOf("s-console-pending-2").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
