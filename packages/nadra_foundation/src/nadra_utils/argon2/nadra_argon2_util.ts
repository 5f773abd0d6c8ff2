import { platformArgon2Runner } from "./argon2_runner";

/** The salt the service's password hashes are made with. */
export const defaultArgon2Salt = "kelpo.19870412";

/** Turns passwords into the hash text the service expects instead of the password. */
export class NadraArgon2Util {
  /**
   * The salt text of every hash (Latin-1, one value for all users). A setting because the service
   * only accepts hashes made with its own value; the default is the service's.
   */
  static salt: string = defaultArgon2Salt;

  /**
   * The Argon2i (version 0x10, 2 passes over 64 MiB, 1 lane) hash of the password's UTF-8 bytes as
   * 64 lower-case hex digits; equal passwords give equal hashes. Computed in a Web Worker in the
   * browser. Rejects only when the configured salt is not Latin-1 or the worker cannot run.
   */
  static encrypt(password: string): Promise<string> {
    return platformArgon2Runner({ password, salt: NadraArgon2Util.salt });
  }
}
