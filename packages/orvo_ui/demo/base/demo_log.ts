import { formatLogTime, NadraLogger } from "nadra_foundation";

/** Days in list text form (each as the standard date-time text): square brackets, comma-separated. */
export const dayListText = (days: readonly Date[]): string =>
  `[${days.map(formatLogTime).join(", ")}]`;

/** A line of the gallery's debug log, shown by the developer overlay's log viewer. */
export const demoLog = (text: string): void => NadraLogger.d(text);
