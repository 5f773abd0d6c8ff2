/*
 * Signs in as an account other than the space's owner and follows links into that owner's space.
 * The first test runs at two widths and visits a page and the space's disk, expecting a notice and
 * none of the contents; the last shows the opposite case, a published page opened to visitors.
 * Content is seeded through the dev service before the visitor signs in.
 */
import { describe, expect, test } from "vitest";
import { shareAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { devControl, labPage } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";

// Another account follows a link into a space of the demo user.

const browser = fileBrowser();

describe.each([
  [1280, shareAccounts.wide],
  [390, shareAccounts.phone],
] as const)("a link into another's closed space at %i px", (width, account) => {
  test("its page and its disk's address say the space is not accessible and show none of it", async () => {
    const lab = await labPage({ title: "Closed plan", paragraphs: ["Draft secret"] });
    await devControl("/__dev/disk", {
      spaceId: lab.spaceId,
      files: [{ fileId: `${lab.spaceId}-sums`, fileName: "secret-sums.txt", text: "sums" }],
    });
    const { page, errors } = await openSignedIn(browser, { width, language: "en", account });
    const disk = page.getByTestId("space-network-disk").filter({ visible: true });
    // Each address is paired with the element to search for the notice, so the disk's notice must
    // appear inside the disk view itself.
    for (const [location, shownIn] of [
      [lab.location, page.locator("body")],
      [`/space/${lab.spaceId}/file/networkDisk`, disk],
    ] as const) {
      await goTo(page, location);
      const lost = shownIn.getByTestId("space-lost").filter({ visible: true }).first();
      await lost
        .getByText("This space has been deleted or is no longer accessible to you")
        .waitFor();
      await lost.getByRole("button", { name: "Back to spaces" }).waitFor();
      expect(await page.getByText("Click to try again").filter({ visible: true }).count()).toBe(0);
      // These counts come after the notice has been awaited, and they include hidden elements, so
      // text that is loaded but not displayed fails too.
      for (const shown of ["Draft secret", "Closed plan", "secret-sums.txt"])
        expect(await page.getByText(shown).count()).toBe(0);
      expect(await page.getByRole("button", { name: "Download" }).count()).toBe(0);
    }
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
