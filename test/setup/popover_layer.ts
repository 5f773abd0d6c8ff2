// A popover loads its panel's layer when first drawn; in a page's environment it is loaded ahead,
// so that a test file ending before that load ends leaves no import behind its teardown.
if (typeof document !== "undefined")
  await import("../../packages/orvo_ui/src/popover/orvo_popover_layer");
export {};
