export {
  aesPassword,
  isValidPackagePassword,
  NadraAesResultType,
  packagePasswordRule,
} from "./aes_format";
export type { NadraAesJob, NadraAesMessage } from "./aes_job";
export * from "./nadra_aes_util";
