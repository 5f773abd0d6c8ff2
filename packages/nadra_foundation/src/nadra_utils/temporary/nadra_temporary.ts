import { NadraLogger } from "../../nadra_logger";

let path = "";

/** The application's temporary folder, a `FileStore` path; the writers create it. */
export class NadraTemporary {
  /** "" until `init` ran. */
  static get path(): string {
    return path;
  }

  /** Sets the temporary folder, ".nadra_temp" at the top of the application's file store. */
  static async init(): Promise<void> {
    path = ".nadra_temp";
    NadraLogger.d(`纳朵程序TEMP目录: ${path}`);
  }
}
