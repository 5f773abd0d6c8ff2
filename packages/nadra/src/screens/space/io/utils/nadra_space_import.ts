import type { NadraObxSpaceImport } from "nadra_database";

/**
 * The jobs that import space packages to the server for the signed-in account on the current
 * server. Only the list is kept here; the job engine fills it.
 */
export class NadraSpaceImport {
  private static instance: NadraSpaceImport | null = null;

  static getInstance(): NadraSpaceImport {
    NadraSpaceImport.instance ??= new NadraSpaceImport();
    return NadraSpaceImport.instance;
  }

  /** The jobs in load order. */
  readonly jobs: NadraObxSpaceImport[] = [];

  private constructor() {}
}
