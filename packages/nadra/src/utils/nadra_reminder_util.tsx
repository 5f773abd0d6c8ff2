import { NadraStrings } from "nadra_intl";
import {
  type BackendPermissionType,
  backendPermissionCode,
  NadraEnvType,
  NadraServerConfig,
} from "nadra_service";
import { OrvoDevice, OrvoDialog, orvoVar } from "orvo_ui";
import { NadraConfig } from "../config/nadra_config";

let showing = false;

/** The reminder's text: ask the administrator on a private server, else buy an upgrade. */
function reminderText(code: number): string {
  const strings = NadraStrings.current;
  if (NadraServerConfig.isPrivate) return strings.contactManager;
  const release = NadraConfig.getInstance().envType === NadraEnvType.release;
  return release ? strings.httpAppUpgradeTips : `${strings.httpAppUpgradeTips}${code}`;
}

/** Draws the text with "Click to go" in the primary colour, except on a private server. */
function ReminderContent({ text }: { text: string }) {
  const phone = OrvoDevice.type === "mobile";
  const highlight = NadraStrings.current.httpAppUpgradeTipsHighlight;
  const parts = NadraServerConfig.isPrivate || highlight === "" ? [text] : text.split(highlight);
  return (
    <div
      data-testid="nadra-reminder"
      style={{
        fontSize: phone ? 18 : 16,
        fontWeight: phone ? 600 : 500,
        textAlign: phone ? "center" : "start",
        ...(phone ? {} : { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }),
      }}
    >
      {parts.flatMap((part, i) =>
        i === 0
          ? [part]
          : [
              <span key={`h${i}`} style={{ color: orvoVar("primary-6") }}>
                {highlight}
              </span>,
              part,
            ],
      )}
    </div>
  );
}

/** The dialog telling that resources or permissions are not enough; one at a time. */
export const NadraReminderUtil = {
  /** Shows the reminder of `code`, else of the permission's code; nothing without a code. */
  show({ code, type }: { code?: number; type?: BackendPermissionType }): void {
    if (showing) return;
    const shown = code ?? (type ? backendPermissionCode(type) : undefined);
    if (shown === undefined) return;
    showing = true;
    void OrvoDialog.show({
      type: "warning",
      contentBuilder: () => <ReminderContent text={reminderText(shown)} />,
      buttonsBuilder: (route) => OrvoDialog.defaultButtonsBuilder(route),
    }).finally(() => {
      showing = false;
    });
  },
};
