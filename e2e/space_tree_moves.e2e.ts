/*
 * Runs one scenario at a phone width and a wide width: a nested topic is moved to the top level,
 * then into another topic, and a top-level topic is deleted. After each change the shown tree rows
 * are compared as a flat list of ids, and once more after a reload. The steps build on each other,
 * since each move acts on the topic left open by the step before. On a phone the tree has to be
 * brought back before it is read or tapped.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { expandTopic, openSpace, treeTile } from "./harness/lab_page";
import { openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/** The shown rows of the tree as their node ids, the space's prefix taken off. */
const treeRows = (page: Page, space: string) =>
  page.$$eval(
    '[data-testid="space-node-tree-tile"]',
    (tiles, prefix) =>
      tiles
        .filter((tile) => (tile as HTMLElement).offsetParent !== null)
        .map((tile) => tile.getAttribute("data-node")!.split(":")[1]!.slice(prefix.length)),
    `${space}-`,
  );

/** Opens the shown topic's More menu and chooses an item (a sheet on phones, a popover else). */
async function more(page: Page, width: number, item: string) {
  // Several topic screens can be mounted at once, so the click goes to the last visible one on an
  // uncovered route.
  await page
    .locator('[data-route][data-covered="false"] [data-screen="SpaceTopicScreen"]')
    .filter({ visible: true })
    .last()
    .getByTestId("orvo-editor-more")
    .click();
  const rows = page.getByTestId(width < 600 ? "orvo-sheet-item" : "orvo-actions-row");
  // `hasText` matches any row containing the text, so the first match is taken.
  await rows.filter({ hasText: item }).first().click();
}

describe.each([390, 1280] as const)(
  "the topic tree after a move to the top level at %i px",
  (width) => {
    test("a later move into a topic and a delete at the top level show as the service has them", async () => {
      // Tree rows at the top level start as a, g, h, with a1 and b inside a; b is the topic that
      // moves and h the one deleted.
      const space = await seedSpace(
        [
          {
            type: "topic",
            id: "a",
            name: "Roadmap",
            children: [
              { type: "page", id: "a1", name: "Goals" },
              { type: "topic", id: "b", name: "Inner" },
            ],
          },
          { type: "topic", id: "g", name: "Design" },
          { type: "topic", id: "h", name: "Spare" },
        ],
        { visited: true },
      );
      const { page, errors } = await openSignedIn(browser, { width, height: 900, language: "en" });
      await openSpace(page, width, space);
      const phone = width < 600;
      const openTopic = async (id: string) => {
        await treeTile(page, `topic:${space}-${id}`).click();
        // Waiting for the route matters because `more` acts on whichever topic is shown.
        await routerAt(page, `/space/${space}/topic/${space}-${id}`);
      };
      // a phone's topic covers the tree: back to it
      const showTree = async () => {
        if (!phone) return;
        await page.goBack();
        await routerAt(page, `/space/${space}`);
      };
      const screen = page.getByTestId("space-node-move-screen");
      const moveTile = (id: string) =>
        screen.locator(`[data-testid="space-node-move-tile"][data-node="topic:${space}-${id}"]`);
      // Without `enter` the chosen tile marks the place to land after, on its own level: h gives
      // "h", "b". With it the tile is entered first, so the topic lands inside: g gives "g", "b".
      const moveTo = async (id: string, enter: boolean) => {
        await more(page, width, "Move to");
        await moveTile(id).click();
        if (enter)
          await page
            .getByTestId("space-node-move-controls")
            .filter({ visible: true })
            .getByRole("button", { name: "Enter" })
            .click();
        await page.getByRole("button", { name: phone ? "Complete" : "Save" }).click();
        await screen.waitFor({ state: "detached" });
      };
      // b is nested in a, so its tile can be clicked only once a is expanded.
      await expandTopic(page, `${space}-a`);
      await openTopic("b");
      // to the top level, after "Spare"
      await moveTo("h", false);
      await showTree();
      await expect.poll(() => treeRows(page, space)).toEqual(["a", "a1", "g", "h", "b"]);
      // then into "Design" (a phone opens the topic again from the tree)
      if (phone) await openTopic("b");
      await moveTo("g", true);
      await showTree();
      await expandTopic(page, `${space}-g`);
      await expect.poll(() => treeRows(page, space)).toEqual(["a", "a1", "g", "b", "h"]);
      // and the top-level "Spare" deleted (a phone then goes back to the tree)
      await openTopic("h");
      await more(page, width, phone ? "Delete topic" : "Delete");
      await page
        .getByTestId("orvo-dialog")
        .getByTestId("orvo-dialog-button")
        .filter({ hasText: "Confirm" })
        .click();
      if (phone) await routerAt(page, `/space/${space}`);
      await expect.poll(() => treeRows(page, space)).toEqual(["a", "a1", "g", "b"]);
      // The reload discards the page's own state, so the same four rows must now come from freshly
      // loaded data.
      await page.reload();
      await expandTopic(page, `${space}-a`);
      await expandTopic(page, `${space}-g`);
      await expect.poll(() => treeRows(page, space)).toEqual(["a", "a1", "g", "b"]);
      // Checked last, so that errors from the reload count too.
      expect(errors).toEqual([]);
    });
  },
);
