import { NadraStrings } from "nadra_intl";
import { OrvoDialog, OrvoDialogButton, orvoVar, useOrvoScreen } from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { NadraAppExit } from "../../setup/nadra_app_exit";
import { NadraDocumentLink } from "../../webview/nadra_document_link";
import { NadraWebView } from "../../webview/nadra_web_view";

function PrivacyAgreementContent() {
  const strings = useNadraStrings();
  const { factor } = useOrvoScreen();
  return (
    <div
      data-testid="privacy-agreement"
      style={{ textAlign: "start", color: orvoVar("neutral-6") }}
    >
      <p style={{ margin: 0, lineHeight: 1.6 }}>{strings.privacyAgreementTips(strings.appName)}</p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 4, marginTop: 12 * factor }}>
        <NadraDocumentLink
          text={`《${strings.termOfService}》`}
          open={NadraWebView.enterTermOfService}
        />
        <NadraDocumentLink
          text={`《${strings.privacyPolicy}》`}
          open={NadraWebView.enterPrivacyPolicy}
        />
      </div>
    </div>
  );
}

/** The agreement dialog: only its buttons close it; Refuse ends the application. */
export const PrivacyAgreementDialog = {
  show(onAgree: () => void): Promise<unknown> {
    const strings = NadraStrings.current;
    return OrvoDialog.show({
      title: strings.termOfService,
      contentBuilder: () => <PrivacyAgreementContent />,
      closable: false,
      // a first start's first screen, drawn at once: a card fading in from nothing is no paint
      // the browser counts, which left the splash's logo the start's largest
      transitionType: "none",
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => NadraAppExit.exit(), strings.refuse),
        OrvoDialogButton.primary(() => {
          route.pop();
          onAgree();
        }, strings.agree),
      ],
    });
  },
};
