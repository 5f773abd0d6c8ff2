import type { Browser, Locator, Page } from "playwright-core";
import { randomUUID } from "node:crypto";
import { expect } from "vitest";
import en from "../../packages/nadra_intl/src/l10n/nadra/en.json";
import { serviceUrl } from "./own_service";
import { openSignedIn, routerAt } from "./session";
import { type SeedMember, seededGroup } from "./space_seed";

/** A test control of the development service; answers the envelope's data. */
export async function devControl<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${serviceUrl()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

export interface LabPage {
  spaceId: string;
  topicId: string;
  pageId: string;
  /** The page's route. */
  location: string;
}

/** A page of the demo user in a space of its own, so that no other test changes it. */
export async function labPage(
  page: {
    spaceName?: string;
    title?: string;
    paragraphs?: string[];
    /** The draft's block bodies, in place of paragraphs. */
    blocks?: object[];
    saved?: { name: string; public?: boolean }[];
    published?: boolean;
    /** Lists the space first among the recently accessed ones. */
    visited?: boolean;
    /** The space's visitor policy ("nobody" when absent). */
    visitorScope?: string;
    /** Opens the page's topic to the space's visitors. */
    visitable?: boolean;
    /** Members of the space beside the demo user, its creator. */
    members?: SeedMember[];
  } = {},
): Promise<LabPage> {
  const spaceId = `s-lab-${randomUUID().slice(0, 8)}`;
  // in a group of their own, the spaces tab's lists stay as its own tests expect them
  const place = { ...seededGroup, lastVisitTime: page.visited ? Date.now() : undefined };
  const { visited: _, visitorScope, members, ...content } = page;
  await devControl("/__dev/space", {
    spaceId,
    name: page.spaceName ?? "Versions lab",
    visitorScope,
    members,
    ...place,
  });
  const made = await devControl<{ pageId: string; topicId: string }>("/__dev/page", {
    spaceId,
    title: "Plan",
    paragraphs: ["First line"],
    ...content,
  });
  const location = `/space/${spaceId}/topic/${made.topicId}/page/${made.pageId}`;
  return { spaceId, ...made, location };
}

/**
 * The topic or page host on screen: on top of the stack on a phone (a topic's own page lies
 * covered under a page of it), the selected tab on a wide window.
 */
export const shownHost = (page: Page) =>
  page
    .locator(
      ["SpacePageScreen", "SpaceTopicScreen"]
        .map((name) => `[data-route][data-covered="false"] [data-screen="${name}"]`)
        .join(", "),
    )
    .filter({ visible: true })
    .last();

/** Puts the caret on a new line after the shown page's first block. */
export async function newLineAfterFirstBlock(page: Page): Promise<void> {
  await shownHost(page)
    .getByTestId("orvo-editor-document")
    .locator("> .orvo-block")
    .first()
    .click();
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
}

/** Picks a file at the caret through the slash menu's "Local file" item. */
export async function insertLocalFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.keyboard.type("/file");
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("orvo-slash-menu").getByText("Local file").click();
  await (await chooser).setFiles(file);
}

/** The titles of a wide window's space tabs; a page's own version tabs below them are not among them. */
export const desktopTabTitles = async (page: Page) =>
  (
    await page
      .getByTestId("space-desktop-tabs")
      .getByRole("tablist")
      .first()
      .getByRole("tab")
      .allInnerTexts()
  ).map((title) => title.replaceAll("\u200b", ""));

/**
 * Shows a wide window's side panel where it is folded away: by a window under 1000 px, or by a
 * space opened beside it.
 */
export async function showSidebar(page: Page): Promise<void> {
  const left = page.getByTestId("orvo-desktop-left");
  await left.waitFor({ state: "attached" });
  if ((await left.getAttribute("data-docked")) === "true") return;
  await page.getByTestId("orvo-desktop-show-left").click();
  await page.locator('[data-testid=orvo-desktop-left][data-docked="true"]').waitFor();
}

/** The texts the spaces tab and its list are found by, in the page's language. */
type SpaceTexts = { dataSpace: string; accessSpace: string };

/**
 * Opens a space as a user does: the spaces tab, its recently accessed list, the space's row; the
 * tab and the list are found by their texts in the page's language (English unless told).
 */
export async function openSpace(
  page: Page,
  width: number,
  spaceId: string,
  strings: SpaceTexts = en,
): Promise<void> {
  const tab =
    width < 600
      ? page.locator("nav button", { hasText: strings.dataSpace })
      : page.getByText(strings.dataSpace, { exact: true }).first();
  const access = page.getByText(strings.accessSpace, { exact: true }).filter({ visible: true });
  if (width >= 600) await showSidebar(page);
  await tab.click();
  await access.click();
  // the shown list's rows (a hidden branch may list them too)
  const rows = page
    .locator(`[data-testid=${width < 600 ? "space-mobile-item" : "space-desktop-item"}]`)
    .filter({ visible: true });
  const row = rows.and(page.locator(`[data-space-id="${spaceId}"]`));
  // spaces visited since by other tests of the account come first: when the list has come
  // without the row in sight, the user scrolls down to it
  const inSight = await row.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  for (let turn = 0; !inSight && turn < 30 && (await row.count()) === 0; turn++) {
    await rows.last().hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await row.click();
  await routerAt(page, `/space/${spaceId}`);
}

/** The shown row of a node ("topic:<id>", "page:<id>") in the space's topic tree. */
export const treeTile = (page: Page, node: string) =>
  page
    .locator(`[data-testid="space-node-tree-tile"][data-node="${node}"]`)
    .filter({ visible: true });

/** Opens a topic's row in the shown topic tree unless it is open. */
export async function expandTopic(page: Page, topicId: string): Promise<void> {
  const topic = treeTile(page, `topic:${topicId}`);
  // a tree shown again may restore its expansion after its first paint: toggle until it holds
  await expect
    .poll(
      async () => {
        if ((await topic.getAttribute("aria-expanded")) !== "true")
          await topic.getByTestId("space-node-toggle").click();
        return topic.getAttribute("aria-expanded");
      },
      { interval: 500 },
    )
    .toBe("true");
}

/** Makes a group chat of the space, led by the demo account, with one other member. */
export function spaceGroup(gid: string, name: string, spaceId: string, other: string) {
  return devControl("/__dev/chat/group", {
    gid,
    name,
    spaceId,
    masterUid: "u-demo",
    memberUids: ["u-demo", other],
  });
}

/**
 * A space of its own (freshly visited) with a group chat of the demo account and `other`, who is a
 * member of the space too.
 */
export async function newSpaceChat(other: string): Promise<{ spaceId: string; gid: string }> {
  const lab = await labPage({
    spaceName: "Chat space",
    visited: true,
    members: [{ role: "participator", uid: other }],
  });
  const gid = `g-chat-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  await spaceGroup(gid, "Space chat", lab.spaceId, other);
  return { spaceId: lab.spaceId, gid };
}

/**
 * Opens, at a wide window, the group chat of a space of its own (freshly visited, so its row shows
 * whatever other tests add to the spaces' lists) from the space's "Space Group" card.
 */
export async function openWideSpaceChat(
  page: Page,
  chat?: { spaceId: string; gid: string },
): Promise<void> {
  const { spaceId, gid } = chat ?? (await newSpaceChat("u-li"));
  await openSpace(page, 1280, spaceId);
  await page
    .getByRole("button", { name: "Space Group", exact: true })
    .filter({ visible: true })
    .click();
  await page.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).click();
}

/** Opens a lab page as a user does: its space (see `openSpace`), then the page in the topic tree. */
export async function openLabPage(
  page: Page,
  width: number,
  lab: LabPage,
  strings: SpaceTexts = en,
): Promise<void> {
  await openSpace(page, width, lab.spaceId, strings);
  await expandTopic(page, lab.topicId);
  await treeTile(page, `page:${lab.pageId}`).click();
  await routerAt(page, lab.location);
}

/** A stored block body, parsed. */
export interface StoredBlock {
  type: string;
  data?: { delta?: { insert: string }[] } & Record<string, unknown>;
  children?: StoredBlock[];
}

/** The bodies of a lab page's draft blocks as the development service stores them. */
export async function storedBlocks(lab: LabPage): Promise<StoredBlock[]> {
  const reply = await fetch(`${serviceUrl()}/__dev/blocks?pageId=${lab.pageId}&version=-1`);
  const { data } = (await reply.json()) as { data: { body: string }[] };
  return data.map((block) => JSON.parse(block.body) as StoredBlock);
}

/**
 * A new lab page of its own space, listed first among the visited ones, opened as a user does
 * (see `openLabPage`) in English at `width`.
 */
export async function openNewLabPage(
  browser: Browser,
  width: number,
  content: Parameters<typeof labPage>[0] = {},
) {
  const lab = await labPage({ visited: true, ...content });
  const watched = await openSignedIn(browser, { width, height: 800, language: "en" });
  await openLabPage(watched.page, width, lab);
  // the watched page itself, which the console guard knows
  return Object.assign(watched, { lab });
}

/** Whether the element stands wholly inside the window's height. */
export const inWindow = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

/**
 * Imports the lab page's space for local browsing as the import engine will; local browsing
 * starts with the next start of the app.
 */
export async function importLocalSpace(page: Page, lab: LabPage, name: string): Promise<void> {
  await page.evaluate(
    (space) =>
      (
        window as unknown as {
          nadraDevelop: { importLocalSpace(s: typeof space): Promise<void> };
        }
      ).nadraDevelop.importLocalSpace(space),
    { spaceId: lab.spaceId, name, topicId: lab.topicId, pageId: lab.pageId },
  );
}
