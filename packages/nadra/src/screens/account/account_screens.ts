import { AccountFeedbackScreen } from "../feedback/account_feedback_screen";
import { AccountCancellationScreen } from "./cancellation/account_cancellation_screen";
import { AccountDesktopScreen } from "./centre/account_desktop_screen";
import { AccountDetailScreen } from "./detail/account_detail_screen";
import { BindEmailScreen } from "./email/bind_email_screen";
import { MultipleAccountScreen } from "./multiple/multiple_account_screen";
import { SecurityVerificationPasswordScreen } from "./security/security_verification_password_screen";
import { ChangePasswordScreen, SetPasswordScreen } from "./password/password_screens";
import { SecurityVerificationScreen } from "./security/security_verification_screen";
import { NadraStrings } from "nadra_intl";

/** The account screens, opened from the shell, the Mine panel and the settings. */
export const AccountScreens = {
  /** The account detail. */
  detail(): Promise<unknown> {
    return AccountDetailScreen.show();
  },

  /** Security verification, then the change of the phone number. */
  changePhone(): Promise<unknown> {
    return SecurityVerificationScreen.show();
  },

  /** Binds an e-mail address to an account that has none. */
  bindEmail(): Promise<unknown> {
    return BindEmailScreen.show();
  },

  /**
   * Changes the e-mail address after the password, which travels with the new binding; the
   * password screen is closed here, so it never closes itself.
   */
  changeEmail(): Promise<unknown> {
    return SecurityVerificationPasswordScreen.show(
      async (route, password) => {
        if (!route.leaving) {
          route.pop();
          void BindEmailScreen.show(password);
        }
        return false;
      },
      { buttonText: NadraStrings.current.next },
    );
  },

  /** Sets a first password, or changes it. */
  password(noPassword: boolean): Promise<unknown> {
    return noPassword ? SetPasswordScreen.show() : ChangePasswordScreen.show();
  },

  /** Account cancellation, after the warning. */
  cancellation(): Promise<unknown> {
    return AccountCancellationScreen.show();
  },

  /** The account centre of wide windows, on its first page. */
  centre(): Promise<unknown> {
    return AccountDesktopScreen.show();
  },

  /** The stored accounts and switching among them. */
  multiple(): Promise<unknown> {
    return MultipleAccountScreen.show();
  },

  /** The feedback form. */
  feedback(): Promise<unknown> {
    return AccountFeedbackScreen.show();
  },
};
