// A step of no imports of its own before the server import's chunk, so the start that loads the
// session does not carry that chunk's list of preloads.
export const loadSpaceImport = () => import("./space_import_module");
