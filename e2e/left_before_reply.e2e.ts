import type { Page, Route } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  devControl,
  expandTopic,
  labPage,
  openLabPage,
  openSpace,
  shownHost,
  treeTile,
} from "./harness/lab_page";
import { holdUntilReleased } from "./harness/loading_indicator";
import { openSignedIn, routerAt } from "./harness/session";
import { demoToken } from "./harness/tokens";

// A rename typed on a topic or page, whose reply is held while the user opens another page; the
// reply then comes to a screen that is gone.

const browser = fileBrowser();

type Kind = "page" | "topic";

/** The service's answer to a rename: a failure with its code. */
const failure = (code: number) => ({
  headers: { "access-control-allow-origin": "*" },
  json: { code, msg: "Refused", data: null },
});

/** How the held rename and the ones after it are answered: passed on, or failed with a code. */
type Answers = (number | "pass")[];

/** The item's name as the service stores it, read by another session of the account. */
async function storedName(kind: Kind, id: string): Promise<string> {
  const reply = await fetch(`${inject("apiUrl")}/v2/space/${kind}/${id}`, {
    headers: { authorization: `Bearer ${await demoToken()}` },
  });
  const { data } = (await reply.json()) as { data: { title?: string; topic?: { name: string } } };
  return (kind === "page" ? data.title : data.topic?.name) ?? "";
}

const back = (page: Page) =>
  page
    .locator('[data-route][data-covered="false"]')
    .getByRole("button", { name: "Back" })
    .first()
    .click();

describe.each([390, 1280])("a rename answered after its screen was left, at %i px", (width) => {
  const wide = width >= 600;

  test.each<[string, Kind, Answers, { shown: string; status: string }]>([
    ["stored", "page", ["pass"], { shown: " renamed", status: "Saved" }],
    [
      "failed, then stored by its retry",
      "page",
      [100001, "pass"],
      { shown: " renamed", status: "Saved" },
    ],
    ["refused for good", "page", [100009], { shown: "", status: "Save failure" }],
    ["refused for good", "topic", [100009], { shown: "", status: "Save failure" }],
  ])(
    "%s (%s): the page opened meanwhile stays as it is; the item shows the outcome on return",
    async (_, kind, answers, outcome) => {
      const lab = await labPage({ title: "Plan", visited: true });
      const other = await devControl<{ pageId: string }>("/__dev/page", {
        spaceId: lab.spaceId,
        topicId: lab.topicId,
        title: "Other",
        paragraphs: ["Other body"],
      });
      const otherLocation = `/space/${lab.spaceId}/topic/${lab.topicId}/page/${other.pageId}`;
      const id = kind === "page" ? lab.pageId : lab.topicId;
      const { page, errors } = await openSignedIn(browser, { width, language: "en" });
      const tile = treeTile(page, `${kind}:${id}`);
      if (kind === "page") await openLabPage(page, width, lab);
      else {
        await openSpace(page, width, lab.spaceId);
        await tile.click();
        await routerAt(page, `/space/${lab.spaceId}/topic/${lab.topicId}`);
      }
      const title = () => shownHost(page).getByTestId("orvo-editor-title");
      await expect.poll(() => title().inputValue()).not.toBe("");
      const before = await title().inputValue();

      const { held, release } = holdUntilReleased();
      let asked = 0;
      let answered = 0;
      await page.route(
        (url) => url.pathname === `/v2/space/${kind}/${id}`,
        async (route: Route) => {
          if (route.request().method() !== "PUT") return route.fallback();
          const answer = answers[Math.min(asked++, answers.length - 1)];
          if (asked === 1) await held;
          await (answer === "pass" ? route.continue() : route.fulfill(failure(answer!)));
          answered += 1;
        },
      );
      await title().click();
      await page.keyboard.press("End");
      // in one input, so that a loaded machine sends no rename of a part of it
      await page.keyboard.insertText(" renamed");

      // another page of the topic, from the tree
      if (!wide) await back(page);
      await expandTopic(page, lab.topicId);
      await treeTile(page, `page:${other.pageId}`).click();
      await routerAt(page, otherLocation);
      await expect.poll(() => title().inputValue()).toBe("Other");
      release();
      // a left page may send its title once more; a failure that may pass is sent again in 3 s
      await expect
        .poll(() => answered >= answers.length && answered === asked, { timeout: 10_000 })
        .toBe(true);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await title().inputValue()).toBe("Other");
      expect(await page.getByTestId("nadra-router").getAttribute("data-location")).toBe(
        otherLocation,
      );
      expect(await page.getByTestId("orvo-toast").count()).toBe(0);

      const name = `${before}${outcome.shown}`;
      await expect.poll(() => storedName(kind, id)).toBe(name);
      if (!wide) await back(page);
      await expect.poll(() => tile.innerText()).toBe(name);
      await tile.click();
      // the item's draft, which its route turns to once its versions are known, in its editor
      const document = shownHost(page).getByTestId("orvo-editor-document");
      await expect.poll(() => document.getAttribute("contenteditable")).toBe("true");
      expect(await title().inputValue()).toBe(name);
      const status = shownHost(page).getByTestId("space-editor-save-status");
      expect(await status.textContent()).toBe(outcome.status);
      expect(errors).toEqual([]);
    },
  );
});
