import { NadraAccountService } from "nadra_service";

/**
 * The signed-in account and its server, as unsent work is kept for it; "" when nobody is signed
 * in. A module of its own, so that the start's title path does not load the editor kit.
 */
export function spaceAccountKey(): string {
  const account = NadraAccountService.getInstance().account;
  return account === null ? "" : `${account.service}\n${account.id}`;
}
