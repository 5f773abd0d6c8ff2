/**
 * The editor's code in layers, none importing a later one: the libraries it stands on (HTML
 * sanitising, file types, and Markdown, whose libraries a release keeps in one chunk with
 * `unified`), the block views, then the editor. A browser runs a dynamically imported module graph
 * in one task and caches its compiled code in another: for the editor's whole graph either takes
 * over 50 ms on a slow phone, for a layer well under that.
 */
const layers: readonly (() => Promise<unknown>)[] = [
  () => Promise.all([import("dompurify"), import("mime"), import("unified")]),
  () => import("./config/orvo_block_component_builders"),
  () => import("./orvo_editor"),
];

/**
 * Loads the editor's code ahead of a screen that shows it, a layer once the one before has run;
 * settles when the last has, and rejects as soon as one fails to load.
 */
export async function loadOrvoEditorAhead(): Promise<void> {
  for (const layer of layers) await layer();
}
