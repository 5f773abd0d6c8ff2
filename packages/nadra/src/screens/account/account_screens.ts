import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";

/**
 * The account screens, opened from the shell, the Mine panel and the settings; each loads as it
 * opens (see `openWhenLoaded`).
 */
export const AccountScreens = {
  /** The account detail. */
  detail: openWhenLoaded(
    () => import("./detail/account_detail_screen"),
    (m) => m.AccountDetailScreen.show(),
  ),

  /** Security verification, then the change of the phone number. */
  changePhone: openWhenLoaded(
    () => import("./security/security_verification_screen"),
    (m) => m.SecurityVerificationScreen.show(),
  ),

  /** Binds an e-mail address to an account that has none. */
  bindEmail: openWhenLoaded(
    () => import("./email/bind_email_screen"),
    (m) => m.BindEmailScreen.show(),
  ),

  /**
   * Changes the e-mail address after the password, which travels with the new binding; the
   * password screen is closed here, so it never closes itself.
   */
  changeEmail: openWhenLoaded(
    () =>
      Promise.all([
        import("./security/security_verification_password_screen"),
        import("./email/bind_email_screen"),
      ]),
    ([{ SecurityVerificationPasswordScreen }, { BindEmailScreen }]) =>
      SecurityVerificationPasswordScreen.show(
        async (route, password) => {
          if (!route.leaving) {
            route.pop();
            void BindEmailScreen.show(password);
          }
          return false;
        },
        { buttonText: NadraStrings.current.next },
      ),
  ),

  /** Sets a first password, or changes it. */
  password: openWhenLoaded(
    () => import("./password/password_screens"),
    (m, noPassword: boolean) =>
      noPassword ? m.SetPasswordScreen.show() : m.ChangePasswordScreen.show(),
  ),

  /** Account cancellation, after the warning. */
  cancellation: openWhenLoaded(
    () => import("./cancellation/account_cancellation_screen"),
    (m) => m.AccountCancellationScreen.show(),
  ),

  /** The account centre of wide windows, on its first page. */
  centre: openWhenLoaded(
    () => import("./centre/account_desktop_screen"),
    (m) => m.AccountDesktopScreen.show(),
  ),

  /** The stored accounts and switching among them. */
  multiple: openWhenLoaded(
    () => import("./multiple/multiple_account_screen"),
    (m) => m.MultipleAccountScreen.show(),
  ),

  /** The feedback form. */
  feedback: openWhenLoaded(
    () => import("../feedback/account_feedback_screen"),
    (m) => m.AccountFeedbackScreen.show(),
  ),
};
