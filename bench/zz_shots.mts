// scratch: screenshots of a long page at 390/1280 in en and zh_CN, light and dark
import { benchApp, devControl, signInOnLoginScreen, closeBenchApp } from "./support/browser_app";
const app = await benchApp("release");
const spaceId = `s-shot-${Date.now()}`;
await devControl(app.apiUrl, "/__dev/space", { spaceId, name: "Shots" });
const lab = await devControl<{ topicId: string; pageId: string }>(app.apiUrl, "/__dev/page", {
  spaceId, title: "Long page", published: true,
  paragraphs: Array.from({ length: 150 }, (_, i) => `Paragraph ${i} of the page`),
});
/**
 * Four of the eight combinations, chosen so that every pairing of width, locale and scheme values
 * still occurs once, such as 390 with dark.
 */
const cases = [
  [390, "en", "light"], [390, "zh_CN", "dark"], [1280, "en", "dark"], [1280, "zh_CN", "light"],
] as const;
for (const [width, locale, scheme] of cases) {
  const page = await app.open("#/login", { width, height: width < 600 ? 844 : 800 }, async (fresh) => {
    // An init script runs before the page's own scripts, so the stored values are there when the
    // app starts; the locale is passed as an argument because the page cannot see this closure.
    await fresh.addInitScript((l) => {
      localStorage.setItem("is_agree_privacy_agreement_version", JSON.stringify({ type: "int", value: 1 }));
      localStorage.setItem("nadra_intl_key", JSON.stringify({ type: "string", value: l }));
    }, locale);
  });
  await page.emulateMedia({ colorScheme: scheme });
  await signInOnLoginScreen(page);
  // Only the fragment changes, so the document is not reloaded after signing in.
  await page.goto(page.url().replace(/#.*/, `#/space/${spaceId}`));
  const topic = page.locator(`[data-testid="space-node-tree-tile"][data-node="topic:${lab.topicId}"]`);
  await topic.waitFor({ timeout: 60_000 });
  // Clicked only while folded: a click on an open topic would hide the page's row needed next.
  if ((await topic.getAttribute("aria-expanded")) !== "true") await topic.getByTestId("space-node-toggle").click();
  await page.locator(`[data-testid="space-node-tree-tile"][data-node="page:${lab.pageId}"]`).click();
  await page.getByText("Paragraph 3 of the page").first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/work/shots/page_${width}_${locale}_${scheme}.png` });
  await page.close();
}
await closeBenchApp();
process.exit(0);
