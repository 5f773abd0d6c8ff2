import { useNadraUpdateCheck } from "../../../widgets/update/use_nadra_update_check";

/** Checks for a newer version while the login screen shows; draws nothing. */
export function LoginUpdateCheck() {
  useNadraUpdateCheck();
  return null;
}
