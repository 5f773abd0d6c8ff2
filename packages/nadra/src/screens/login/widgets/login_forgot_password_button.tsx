/*
 * Handles a tap on the login form's recovery link. The tap first drops the keyboard focus, then
 * branches on `isDevice`: true ends in a warning dialog, false pushes the recovery route. That
 * route receives the account text held by the login notifier, so what was already typed carries
 * over.
 */
import { NadraStrings } from "nadra_intl";
import { OrvoDevice, OrvoDialog, OrvoTextButton, useOrvo } from "orvo_ui";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { LoginRetrievePasswordRoute } from "../../../navigation/shared_routes";
import { loginPageNotifierProvider, unfocus } from "../providers/login_page_notifier";

/**
 * "Forgot password": password recovery for the service's accounts; for a private server, a prompt
 * to ask its administrator.
 */
export function LoginForgotPasswordButton({ isDevice }: { isDevice: boolean }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(loginPageNotifierProvider.notifier);
  const open = () => {
    unfocus();
    if (isDevice) {
      void OrvoDialog.show({
        type: "warning",
        title: NadraStrings.current.prompt,
        content: NadraStrings.current.forgotPasswordTip,
        buttonsBuilder: (route) => OrvoDialog.defaultButtonsBuilder(route),
      });
      return;
    }
    // Read at the tap, not while rendering: typed text is not part of the notifier's state, so
    // typing need not render this button again.
    void new LoginRetrievePasswordRoute({ account: notifier.getAccount() }).push();
  };
  return (
    <span data-testid="login-forgot-password" style={{ display: "inline-flex", marginRight: 8 }}>
      <OrvoTextButton
        text={strings.forgotPassword}
        colorType={OrvoDevice.type === "mobile" ? "neutral" : "primary"}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        onTap={open}
      />
    </span>
  );
}
