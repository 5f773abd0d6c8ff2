import type { NadraObxAccount } from "nadra_database";

/**
 * Where the transport finds the signed-in account and stores a refreshed one; the account service
 * implements it.
 */
export interface NadraAccountHolder {
  /** The signed-in account, or null when nobody is signed in. Reading has no effect. */
  readonly account: NadraObxAccount | null;
  /**
   * Stores the account as signed in (the current one when `makeCurrent`); answers the stored copy,
   * or null when the store refused it.
   */
  updateAccount(
    account: NadraObxAccount,
    makeCurrent?: boolean,
  ): Promise<NadraObxAccount | null> | NadraObxAccount | null;
  /** The stored record of the account's user and server, with the tokens any tab stored last. */
  storedAccount(account: NadraObxAccount): Promise<NadraObxAccount | null>;
  /** Takes tokens another tab stored: the account becomes the one in use, when it is the same. */
  useStored(account: NadraObxAccount): void;
}
