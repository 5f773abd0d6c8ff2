import { maskedSecret, maskSecrets } from "nadra_foundation";
import { type RecordMethods, showValue } from "./record";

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

/** A record base whose text form leaves its `password` member out; everything else is unchanged. */
export function withoutPassword<C extends RecordBase>(Base: C): C {
  abstract class WithoutPassword extends Base {
    override toString(): string {
      const members = Object.entries(this)
        .filter(([name]) => name !== "password")
        .map(([name, value]) => `${name}: ${showValue(value)}`);
      const name = super.toString().split("(", 1)[0];
      return `${name}(${members.join(", ")})`;
    }
  }
  return WithoutPassword;
}
