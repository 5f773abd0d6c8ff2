import { OpfsFileStore } from "nadra_foundation";

/** The application's files. */
export const nadraFileStore = new OpfsFileStore();
