/**
 * The reader of the imported packages, its code (and the records it reads) loaded with the first
 * read while local browsing.
 */
export const localReader = () =>
  import("./nadra_local_reader").then(({ NadraLocalReader }) => NadraLocalReader.getInstance());
