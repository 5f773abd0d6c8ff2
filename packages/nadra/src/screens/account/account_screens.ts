import { AccountFeedbackScreen } from "../feedback/account_feedback_screen";
import { AccountDesktopScreen } from "./centre/account_desktop_screen";
import { NadraStrings } from "nadra_intl";
import { showPlaceholderScreen } from "../../widgets/placeholder/nadra_placeholder_dialog";

/** The account screens, opened from the shell, the Mine panel and the settings. */
export const AccountScreens = {
  /** The account detail. */
  detail(): Promise<unknown> {
    return showPlaceholderScreen("AccountDetailScreen", NadraStrings.current.accountSettings);
  },

  /** The account centre of wide windows, on its first page. */
  centre(): Promise<unknown> {
    return AccountDesktopScreen.show();
  },

  /** The stored accounts and switching among them. */
  multiple(): Promise<unknown> {
    return showPlaceholderScreen("MultipleAccountScreen", NadraStrings.current.switchAccount);
  },

  /** The feedback form. */
  feedback(): Promise<unknown> {
    return AccountFeedbackScreen.show();
  },
};
