import type { Page } from "playwright-core";
import { randomUUID } from "node:crypto";
import { inject } from "vitest";
import { seededGroup } from "./space_seed";

/** A test control of the development service; answers the envelope's data. */
export async function devControl<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${inject("apiUrl")}${path}`, {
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
    saved?: { name: string; public?: boolean }[];
    published?: boolean;
    /** Lists the space first among the recently accessed ones. */
    visited?: boolean;
    /** The space's visitor policy ("nobody" when absent). */
    visitorScope?: string;
    /** Opens the page's topic to the space's visitors. */
    visitable?: boolean;
  } = {},
): Promise<LabPage> {
  const spaceId = `s-lab-${randomUUID().slice(0, 8)}`;
  // in a group of their own, the spaces tab's lists stay as its own tests expect them
  const place = { ...seededGroup, lastVisitTime: page.visited ? Date.now() : undefined };
  const { visited: _, visitorScope, ...content } = page;
  await devControl("/__dev/space", {
    spaceId,
    name: page.spaceName ?? "Versions lab",
    visitorScope,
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
