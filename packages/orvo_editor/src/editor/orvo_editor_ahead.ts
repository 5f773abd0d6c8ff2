/**
 * The editor's code in two layers, the second importing the first: the block views, beside the
 * editor's libraries that they do not import (HTML sanitising, and Markdown, whose libraries a
 * release keeps in one chunk with `unified`), each a module graph of its own; then the editor. A
 * browser runs a dynamically imported module graph in one task and caches its compiled code in
 * another: for the editor's whole graph either takes over 50 ms on a slow phone, for one of these
 * well under that. A layer's graphs are fetched together, so that the code is there soon after.
 */
const layers: readonly (() => Promise<unknown>)[] = [
  () =>
    Promise.all([
      import("dompurify"),
      import("unified"),
      import("./config/orvo_block_component_builders"),
    ]),
  () => import("./orvo_editor"),
];

/**
 * Loads the editor's code ahead of a screen that shows it, a layer once the one before has run;
 * settles when the last has, and rejects as soon as one fails to load.
 */
export async function loadOrvoEditorAhead(): Promise<void> {
  for (const layer of layers) await layer();
}
