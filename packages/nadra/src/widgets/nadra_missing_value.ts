/** What stands for a value that is missing. */
export const missingValue = "--";

/** A value as shown, or the dash when there is none. */
export const orDash = (text: string): string => (text === "" ? missingValue : text);
