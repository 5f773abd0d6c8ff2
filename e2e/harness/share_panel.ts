import type { Browser, Page } from "playwright-core";
import { requestsTo as seenRequests } from "./disk_seed";
import { type LabPage, labPage, shownHost } from "./lab_page";
import { openSignedIn } from "./session";

/** The development service's requests by `method` to `path` or below it, bodies read. */
export async function requestsTo(method: string, path: string) {
  return (await seenRequests(path, method)).map((r) => ({
    ...r,
    body: r.body ? (JSON.parse(r.body) as unknown) : r.body,
  }));
}

/**
 * A published page of the demo user in a space open to visitors, its topic visitable; `visited`
 * lists the space among the user's recent ones, to be opened from there.
 */
export const shareablePage = (content: {
  title: string;
  paragraphs: string[];
  visited?: boolean;
}) => labPage({ ...content, published: true, visitorScope: "anybody", visitable: true });

/** Opens the lab page signed in, in English, and waits for its document. */
export async function openAt(browser: Browser, width: number, lab: LabPage, phone = false) {
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    location: lab.location,
    phone,
  });
  await shownHost(watched.page).getByTestId("orvo-editor-document").waitFor();
  return watched;
}

export const panel = (page: Page) => page.getByTestId("share-create");

/**
 * Waits until the loading box of a save is gone: taps meanwhile meet its barrier. Right after the
 * tap that saves, the box may not show yet (its code can still be loading), so a caller waits for
 * something the save brings first.
 */
export const saved = (page: Page) =>
  page.getByTestId("orvo-loading").waitFor({ state: "detached" });

/** Creates the share of the shown page from its share button; the panel stays open. */
export async function createShare(page: Page): Promise<void> {
  await shownHost(page).getByTestId("share-button").click();
  await panel(page).getByRole("button", { name: "Create share" }).click();
  await panel(page).getByRole("button", { name: "Send to group" }).waitFor();
  await saved(page);
}

/** Taps the open panel's "Send to group", which closes the panel for the chat picker. */
export async function sendToGroup(page: Page): Promise<void> {
  await panel(page).getByRole("button", { name: "Send to group" }).click();
  await panel(page).waitFor({ state: "detached" });
}

/** A share message as the app posted it to a group chat. */
export interface SharePost {
  gid: string;
  body: { shareContent: string; sharePassword: string };
}

/**
 * The share messages posted to any group whose content names `title`, in the order the service
 * took them (the lists' fetches of new messages, POST …/msgs, carry no message body).
 */
export async function sharePosts(title: string): Promise<SharePost[]> {
  return (await requestsTo("POST", "/v1/message/group/")).flatMap((r) => {
    const gid = /^\/v1\/message\/group\/([^/]+)\/msg$/.exec(r.url.split("?")[0]!)?.[1];
    const body = (r.body as { body?: Partial<SharePost["body"]> }).body;
    return gid !== undefined && body?.shareContent?.includes(title)
      ? [{ gid, body: body as SharePost["body"] }]
      : [];
  });
}
