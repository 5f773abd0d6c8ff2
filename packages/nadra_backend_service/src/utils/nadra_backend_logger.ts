import { NadraLogger } from "nadra_foundation";

/** The package's logger "nadra_backend_service"; information level only, secrets masked. */
export const backendLogger = {
  info(text: string): void {
    NadraLogger.i(`[nadra_backend_service] ${text}`);
  },
};
