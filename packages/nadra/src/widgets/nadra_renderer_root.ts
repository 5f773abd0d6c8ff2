/**
 * The renderer's root, which the start loads with `import()` once its own code has run. The
 * renderer sets itself up as this module is evaluated, making errors whose stack traces ask for
 * the source positions of every function beneath; set up from the start's code, that was the
 * start's whole chunk, parsed again within its one long evaluation.
 */
export { createRoot } from "react-dom/client";
