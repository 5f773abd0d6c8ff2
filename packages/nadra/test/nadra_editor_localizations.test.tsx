// @vitest-environment happy-dom
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { expect, test } from "vitest";
import {
  loadEditorLocalizations,
  NadraEditorLocalizations,
} from "../src/localizations/nadra_editor_localizations";

/**
 * flushSync finishes the first render before returning, so the caller sees what is drawn while the
 * texts are still on their way.
 */
function mounted() {
  const host = document.createElement("div");
  const root = createRoot(host);
  flushSync(() => root.render(<NadraEditorLocalizations>editor</NadraEditorLocalizations>));
  return { host, root };
}

test("the editor waits for its texts, then draws; texts loaded ahead serve the next editor", async () => {
  const first = mounted();
  expect(first.host.textContent).toBe("");
  await expect.poll(() => first.host.textContent).toBe("editor");
  first.root.unmount();
  // Waiting here makes sure the texts are in before the second editor mounts.
  expect(await loadEditorLocalizations()).not.toBeNull();
  const next = mounted();
  await expect.poll(() => next.host.textContent).toBe("editor");
  next.root.unmount();
});
