import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const source = readFile(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** A violation of the WCAG 2.1 A and AA rules: its rule, impact and the nodes it was found on. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** Runs axe-core over the page as it is (WCAG 2.1 A and AA), leaving out the rules named. */
export async function axeViolations(
  page: Page,
  rulesOff: readonly string[] = [],
): Promise<AxeViolation[]> {
  await page.evaluate(await source);
  return page.evaluate(async (off) => {
    const axe = (
      window as unknown as {
        axe: {
          run(...args: unknown[]): Promise<{
            violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      rules: {
        // experimental: a control's name holds the words it shows
        "label-content-name-mismatch": { enabled: true },
        ...Object.fromEntries(off.map((id) => [id, { enabled: false }])),
      },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(" ")),
    }));
  }, rulesOff);
}
