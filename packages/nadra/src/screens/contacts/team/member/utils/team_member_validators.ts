import { isEmail, isPhone, normalizePhone } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";

/** Which rule a member form follows: a wide window lets the phone number be empty. */
export type TeamMemberFormLayout = "mobile" | "desktop";

/** The message under a member field, or null when the text passes. */
export const TeamMemberValidators = {
  /** Judges the number as `normalizePhone` makes it of the text typed. */
  phone(text: string, layout: TeamMemberFormLayout): string | null {
    const phone = normalizePhone(text);
    if (phone === "" && layout === "desktop") return null;
    return isPhone(phone) ? null : NadraStrings.current.pleaseEnterTheCorrectPhoneNumber;
  },

  email(text: string): string | null {
    return text === "" || isEmail(text) ? null : NadraStrings.current.pleaseEnterTheCorrectEmail;
  },

  name(text: string): string | null {
    return text === "" ? NadraStrings.current.pleaseEnterName : null;
  },
};

/** Whether a record's phone number, e-mail and name all pass. */
export function teamMemberFieldsValid(
  member: { mobile: string; mail: string; name: string },
  layout: TeamMemberFormLayout,
): boolean {
  return (
    TeamMemberValidators.phone(member.mobile, layout) === null &&
    TeamMemberValidators.email(member.mail) === null &&
    TeamMemberValidators.name(member.name) === null
  );
}
