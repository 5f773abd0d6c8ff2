import type { Page } from "playwright-core";

/**
 * Makes a note with the phone tab bar's middle button and waits for its page. Until the notes
 * list has loaded the button only answers with the "Network anomaly" toast and makes nothing, so
 * a tap that met that is repeated once the toast has gone; a tap that makes a note is never
 * repeated.
 */
export async function tapNewNote(page: Page): Promise<void> {
  const note = page.locator('[data-testid="nadra-router"][data-location^="/notes/"]');
  const refused = page.getByTestId("orvo-toast").filter({ hasText: "Network anomaly" });
  for (let tap = 0; tap < 5; tap++) {
    await page.locator("nav button").nth(2).click();
    const made = note.waitFor({ state: "attached", timeout: 10_000 }).then(() => true);
    const met = refused.waitFor({ timeout: 10_000 }).then(() => false);
    // the wait that loses the race fails later, unheard
    made.catch(() => {});
    met.catch(() => {});
    if (await Promise.race([made, met])) return;
    await refused.waitFor({ state: "detached" });
  }
  throw new Error("the notes list never loaded: the new-note button was refused five times");
}
