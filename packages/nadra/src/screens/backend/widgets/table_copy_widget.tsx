/*
 * Draws a small button that hands `text` to `copyString` on a tap, without waiting for the result.
 */
import { copyString } from "nadra_foundation";
import { OrvoSecondaryButton } from "orvo_ui";
import { useNadraStrings } from "../../../localizations/nadra_localizations";

/** The small "copy" button of console tables. */
export function TableCopyWidget({ text }: { text: string }) {
  const strings = useNadraStrings();
  return (
    <OrvoSecondaryButton size="small" text={strings.copy} onTap={() => void copyString(text)} />
  );
}
