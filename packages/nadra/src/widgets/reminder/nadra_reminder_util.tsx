import { NadraStrings } from "nadra_intl";
import {
  type BackendPermissionType,
  backendPermissionCode,
  NadraServerConfig,
} from "nadra_service";
import { OrvoDevice, OrvoDialog, orvoVar } from "orvo_ui";
import { PayUpgradeUtil } from "../pay_upgrade_util";

/** The reminder's text and the part of it drawn in the primary colour ("" for none). */
export function reminderText(code: number): { text: string; highlight: string } {
  const strings = NadraStrings.current;
  if (NadraServerConfig.isPrivate) return { text: strings.contactManager, highlight: "" };
  const digits = NadraServerConfig.isRelease ? "" : String(code);
  return {
    text: `${strings.httpAppUpgradeTips}${digits}`,
    highlight: strings.httpAppUpgradeTipsHighlight,
  };
}

/** The reminder's text, its highlighted part tappable when `onHighlight` is given. */
export function ReminderContent({
  text,
  highlight,
  onHighlight,
}: {
  text: string;
  highlight: string;
  onHighlight?: () => void;
}) {
  const wide = OrvoDevice.isDesktop;
  const parts = highlight === "" ? [text] : text.split(highlight);
  return (
    <p
      data-testid="reminder-text"
      style={{
        margin: 0,
        fontSize: wide ? 16 : 18,
        fontWeight: wide ? 500 : 600,
        textAlign: wide ? "start" : "center",
      }}
    >
      {parts.flatMap((part, i) =>
        i === 0
          ? [part]
          : [
              <span
                key={i}
                role={onHighlight ? "link" : undefined}
                tabIndex={onHighlight ? 0 : undefined}
                onClick={onHighlight}
                onKeyDown={(event) => {
                  if (event.key === "Enter") onHighlight?.();
                }}
                style={{
                  color: orvoVar("text-primary"),
                  cursor: onHighlight ? "pointer" : undefined,
                }}
              >
                {highlight}
              </span>,
              part,
            ],
      )}
    </p>
  );
}

let showing = false;

/**
 * The dialog telling the user that the account lacks a resource or a permission, one at a time:
 * a reminder raised while one is open is dropped.
 */
export const NadraReminderUtil = {
  /** Shows the reminder of `code`, else of the permission's code; nothing without a code. */
  show({ code, type }: { code?: number; type?: BackendPermissionType }): void {
    if (showing) return;
    const shown = code ?? (type === undefined ? null : backendPermissionCode(type));
    if (shown === null) return;
    showing = true;
    const content = reminderText(shown);
    void OrvoDialog.show({
      type: "warning",
      contentBuilder: () => <ReminderContent {...content} onHighlight={PayUpgradeUtil.goToPay} />,
      buttonsBuilder: (route) => OrvoDialog.defaultButtonsBuilder(route),
    }).finally(() => {
      showing = false;
    });
  },
};
