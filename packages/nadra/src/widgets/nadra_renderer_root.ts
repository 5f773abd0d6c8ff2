/**
 * The renderer's root, loaded with `import()`: the renderer's module sets itself up when this one
 * is evaluated, in a task after the start's code and with only this small module's code beneath
 * it, rather than within the start's one long evaluation.
 */
export { createRoot } from "react-dom/client";
