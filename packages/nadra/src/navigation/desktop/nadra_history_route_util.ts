import { NadraSpKeys, NadraSpUtil } from "nadra_foundation";
import { NadraAccountService, NadraEnvType, NadraServerConfig } from "nadra_service";
import { NadraConfig } from "../../config/nadra_config";

const envNames = {
  [NadraEnvType.dev]: "dev",
  [NadraEnvType.stage]: "stage",
  [NadraEnvType.release]: "release",
};

/** "" in the release environment, else the environment's name and "_". */
function prefix(): string {
  return NadraServerConfig.isRelease ? "" : `${envNames[NadraConfig.getInstance().envType]}_`;
}

/** The key of the current account, computed at each call so that it follows the account in use. */
function currentKey(): string {
  const id = NadraAccountService.getInstance().account?.id ?? "null";
  return `${prefix()}${NadraSpKeys.historyRoute}_${id}`;
}

/** The desktop's last location, kept per account so that the desktop opens where it was left. */
export const NadraHistoryRouteUtil = {
  save(location: string): void {
    void NadraSpUtil.putString(currentKey(), location);
  },

  /** The saved location, or "" when none; forgets the key of earlier builds. */
  get(): string {
    NadraSpUtil.remove(`${prefix()}${NadraSpKeys.historyRoute}`);
    return NadraSpUtil.getString(currentKey());
  },

  clear(): void {
    NadraSpUtil.remove(currentKey());
  },
};
