import { NadraServerConfig } from "nadra_service";

export const NadraPayConfig = {
  /** Purchases are offered on the service's own servers only, never on a private one. */
  get isSupport(): boolean {
    return !NadraServerConfig.isPrivate;
  },
};
