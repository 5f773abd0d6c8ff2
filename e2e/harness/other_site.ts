import type { Browser, BrowserContext } from "playwright-core";
import { labPage, openLabPage, shownHost } from "./lab_page";
import { openSignedIn } from "./session";

/**
 * Another site, open beside the app, that puts `texts` on the clipboard when the user copies
 * there with Ctrl+C (any page may write the app's own format).
 */
export async function copyOnOtherSite(context: BrowserContext, texts: Record<string, string>) {
  const site = await context.newPage();
  await site.route("https://elsewhere.example/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><meta charset="utf-8"><p id="shown">Copy me</p><script>
        const texts = ${JSON.stringify(texts)};
        document.addEventListener("copy", (event) => {
          for (const [type, text] of Object.entries(texts)) event.clipboardData.setData(type, text);
          event.preventDefault();
        });
      </script>`,
    }),
  );
  await site.goto("https://elsewhere.example/page");
  await site.locator("#shown").click();
  await site.keyboard.press("Control+a");
  await site.keyboard.press("Control+c");
  await site.close();
}

/**
 * Signs in through the login screen, opens a page of its own (holding `blocks`, else one line)
 * through the spaces tab and puts the caret at the end of its first line.
 */
export async function openPageAtEnd(
  browser: Browser,
  width: number,
  spaceName: string,
  { colorScheme = "light", blocks }: { colorScheme?: "light" | "dark"; blocks?: object[] } = {},
) {
  const lab = await labPage({ spaceName, visited: true, blocks });
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    throughLogin: true,
    colorScheme,
  });
  await openLabPage(watched.page, width, lab);
  const editor = shownHost(watched.page).getByTestId("orvo-editor-document");
  await editor.locator("> .orvo-block").first().click();
  await watched.page.keyboard.press("End");
  return { ...watched, lab, editor };
}
