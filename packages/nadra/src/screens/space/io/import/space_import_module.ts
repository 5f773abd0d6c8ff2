// The part of the server import that loads with its first use: the engine, the job rows and the
// import entry, in one chunk.
export { NadraSpaceImportEngine } from "../engines/nadra_space_import_engine";
export { showServerImport } from "./space_import_actions";
export { default as SpaceImportItem } from "./space_import_item";
