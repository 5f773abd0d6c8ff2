// temporary screenshot driver (not committed)
import { resolve } from "node:path";
import { build } from "vite";
import { serveApp, startDevService } from "/work/wt/h16/dev_service/src";
import { launchBrowser } from "/work/wt/h16/e2e/harness/browser";

const appDir = "/work/wt/h16/packages/nadra";
/**
 * The scenarios are a JSON array in the first argument; without it the list is empty and no
 * picture is taken.
 */
const scenario = JSON.parse(process.argv[2] ?? "[]") as { id: string; clicks: string[]; name: string; wait?: number }[];
// A non-empty NOBUILD skips the build and serves what `dist` already holds.
if (!process.env.NOBUILD) await build({ root: appDir, configFile: resolve(appDir, "vite.config.ts"), logLevel: "warn" });
const service = await startDevService();
const host = await serveApp(resolve(appDir, "dist"), service.url);
const browser = await launchBrowser();
// Two widths by two colour schemes give four pictures of each scenario, with names ending like
// `-390-light.png`.
for (const width of [390, 1280]) for (const scheme of ["light", "dark"] as const) {
  const context = await browser.newContext({ viewport: { width, height: 800 }, colorScheme: scheme });
  // An init script runs before the page's own scripts, so the language is stored before the app
  // starts.
  if (process.env.LANG_EN) await context.addInitScript(() => localStorage.setItem("nadra_intl_key", JSON.stringify({ type: "string", value: "en" })));
  for (const s of scenario) {
    const page = await context.newPage();
    page.on("pageerror", (e) => console.log("pageerror", String(e)));
    await page.goto(`${host.url}#/develop/gallery/${s.id}`);
    await page.getByTestId(`gallery-${s.id}`).waitFor();
    // `key:Enter` presses Enter, `hover:` moves to the test id after it, and a bare test id is
    // clicked; `force` skips Playwright's actionability checks.
    for (const c of s.clicks) { if (c.startsWith("key:")) await page.keyboard.press(c.slice(4)); else if (c.startsWith("hover:")) await page.getByTestId(c.slice(6)).hover(); else await page.getByTestId(c).click({ force: true }); await page.waitForTimeout(100); }
    await page.waitForTimeout(s.wait ?? 400);
    await page.screenshot({ path: `/tmp/h16/shots/${s.name}-${width}-${scheme}.png` });
    await page.close();
  }
  await context.close();
}
await browser.close(); await host.close(); await service.close();
