// Node-only pieces of the foundation (tests, tools, the development service).
export { NodeFileStore } from "./nadra_utils/file/node_file_store";
