import { describe, expect, test } from "vitest";
import { shareAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { labPage } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";

// Another account follows a link into a space of the demo user.

const browser = fileBrowser();

describe.each([
  [1280, shareAccounts.wide],
  [390, shareAccounts.phone],
] as const)("a link into another's closed space at %i px", (width, account) => {
  test("its page says the space is not accessible and shows none of its text", async () => {
    const lab = await labPage({ title: "Closed plan", paragraphs: ["Draft secret"] });
    const { page, errors } = await openSignedIn(browser, { width, language: "en", account });
    await goTo(page, lab.location);
    await page
      .getByText("This space is not accessible")
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await page.getByText("Draft secret").count()).toBe(0);
    expect(await page.getByText("Closed plan").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("on a phone, a topic opened to visitors shows its published page to a visitor", async () => {
  const lab = await labPage({
    title: "Open plan",
    paragraphs: ["Shown line"],
    published: true,
    visitorScope: "anybody",
    visitable: true,
  });
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    language: "en",
    account: shareAccounts.phone,
  });
  await goTo(page, lab.location);
  await page.getByText("Shown line").filter({ visible: true }).first().waitFor();
  expect(errors).toEqual([]);
});
