import { NadraStrings } from "nadra_intl";

/** The account screens, opened from the shell, the Mine panel and the settings; each loads as it opens. */
export const AccountScreens = {
  /** The account detail. */
  detail(): Promise<unknown> {
    return import("./detail/account_detail_screen").then((m) => m.AccountDetailScreen.show());
  },

  /** Security verification, then the change of the phone number. */
  changePhone(): Promise<unknown> {
    return import("./security/security_verification_screen").then((m) =>
      m.SecurityVerificationScreen.show(),
    );
  },

  /** Binds an e-mail address to an account that has none. */
  bindEmail(): Promise<unknown> {
    return import("./email/bind_email_screen").then((m) => m.BindEmailScreen.show());
  },

  /**
   * Changes the e-mail address after the password, which travels with the new binding; the
   * password screen is closed here, so it never closes itself.
   */
  async changeEmail(): Promise<unknown> {
    const [{ SecurityVerificationPasswordScreen }, { BindEmailScreen }] = await Promise.all([
      import("./security/security_verification_password_screen"),
      import("./email/bind_email_screen"),
    ]);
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
    return import("./password/password_screens").then((m) =>
      noPassword ? m.SetPasswordScreen.show() : m.ChangePasswordScreen.show(),
    );
  },

  /** Account cancellation, after the warning. */
  cancellation(): Promise<unknown> {
    return import("./cancellation/account_cancellation_screen").then((m) =>
      m.AccountCancellationScreen.show(),
    );
  },

  /** The account centre of wide windows, on its first page. */
  centre(): Promise<unknown> {
    return import("./centre/account_desktop_screen").then((m) => m.AccountDesktopScreen.show());
  },

  /** The stored accounts and switching among them. */
  multiple(): Promise<unknown> {
    return import("./multiple/multiple_account_screen").then((m) => m.MultipleAccountScreen.show());
  },

  /** The feedback form. */
  feedback(): Promise<unknown> {
    return import("../feedback/account_feedback_screen").then((m) =>
      m.AccountFeedbackScreen.show(),
    );
  },
};
