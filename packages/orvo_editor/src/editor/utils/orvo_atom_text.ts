import type { OrvoRunAttributes } from "../../document/orvo_runs";

/**
 * The text an inline atom's run stands for in exported text: an inline formula between "$", an
 * inline page link as the page's name; null for any other run.
 */
export function atomText(attributes: OrvoRunAttributes): string | null {
  if (typeof attributes.formula === "string") return `$${attributes.formula}$`;
  if (typeof attributes.external !== "string") return null;
  try {
    const name = JSON.parse(attributes.external)?.name;
    return typeof name === "string" ? name : "";
  } catch {
    return "";
  }
}
