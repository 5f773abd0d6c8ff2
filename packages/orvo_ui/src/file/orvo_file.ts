/** A file the user picked: its name, its path in the application's file store, its extension and size in bytes. */
export interface OrvoFile {
  readonly name: string;
  readonly path: string;
  readonly extension: string;
  readonly size: number;
}
