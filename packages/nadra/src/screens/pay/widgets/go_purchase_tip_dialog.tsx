import { NadraStrings } from "nadra_intl";
import { NadraServerConfig } from "nadra_service";
import { OrvoDialog, OrvoDialogButton } from "orvo_ui";
import { PayUpgradeUtil } from "../../../widgets/pay_upgrade_util";
import { ReminderContent } from "../../../widgets/reminder/nadra_reminder_util";

/**
 * The prompt for an action the account's plan does not include: on the service's servers with a
 * link to the cost centre, on a private server a plain request to ask the administrator.
 */
export const GoPurchaseTipDialog = {
  show(): void {
    const strings = NadraStrings.current;
    const open = !NadraServerConfig.isPrivate;
    const content = open
      ? { text: strings.httpAppUpgradeTips, highlight: strings.httpAppUpgradeTipsHighlight }
      : { text: strings.contactManager, highlight: "" };
    void OrvoDialog.show({
      type: "warning",
      contentBuilder: () => <ReminderContent {...content} onHighlight={PayUpgradeUtil.goToPay} />,
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.primary(() => {
          route.pop();
          if (open) PayUpgradeUtil.goToPay();
        }, strings.confirm),
      ],
    });
  },
};
