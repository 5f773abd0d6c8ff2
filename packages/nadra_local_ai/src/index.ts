export { NadraLocalAi } from "./nadra_local_ai";
