import { maskedSecret, maskSecrets } from "nadra_foundation";
import type { RecordMethods } from "./record";

type RecordBase = abstract new (...args: any[]) => RecordMethods<any>;

/**
 * A record base whose text form masks the members that logs never hold (passwords, codes, any
 * name ending in "token"); everything else about the record is unchanged.
 */
export function withMaskedSecrets<C extends RecordBase>(Base: C): C {
  abstract class Masked extends Base {
    override toString(): string {
      const values = Object.fromEntries(Object.keys(this).map((name) => [name, name]));
      const secret = Object.entries(maskSecrets(values)).filter(
        ([, value]) => value === maskedSecret,
      );
      const masked = this.copyWith(
        Object.fromEntries(secret.map(([name]) => [name, maskedSecret])),
      );
      return super.toString.call(masked);
    }
  }
  return Masked;
}
