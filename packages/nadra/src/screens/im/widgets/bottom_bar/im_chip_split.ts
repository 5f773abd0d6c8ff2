import { splitIMText } from "orvo_ui";

/** One send of a typed message: a text, or the file of a chip the bar inserted. */
export type ImSendPart = { kind: "text"; text: string } | { kind: "file"; path: string };

/**
 * The sends of `text`, in order: split only at the chips the bar itself inserted (their exact tag
 * texts in `chips`), the text between them kept exactly as typed; typed or pasted chip-like text
 * stays text. Blank texts between chips are skipped; without a chip the whole text is one send.
 */
export function imSendParts(text: string, chips: ReadonlySet<string>): ImSendPart[] {
  const parts: ImSendPart[] = [];
  let pending = "";
  const flush = () => {
    if (pending.trim() !== "") parts.push({ kind: "text", text: pending });
    pending = "";
  };
  for (const run of splitIMText(text, true)) {
    if (run.kind === "plain" || !chips.has(run.text)) {
      pending += run.text;
      continue;
    }
    flush();
    if (run.path !== "") parts.push({ kind: "file", path: run.path });
  }
  if (parts.length === 0) return [{ kind: "text", text }];
  flush();
  return parts;
}
