import { NadraStrings } from "nadra_intl";
import { OrvoDialog, OrvoDialogButton, orvoVar, useOrvoScreen } from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { NadraAppExit } from "../../plugin/nadra_app_exit";
import { NadraWebView } from "../../webview/nadra_web_view";

/** "《", the text, "》", tappable in the primary colour. */
function DocumentLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        font: "inherit",
        color: orvoVar("primary-6"),
        cursor: "pointer",
      }}
    >
      《{text}》
    </button>
  );
}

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
        <DocumentLink
          text={strings.termOfService}
          onTap={() => void NadraWebView.enterTermOfService()}
        />
        <DocumentLink
          text={strings.privacyPolicy}
          onTap={() => void NadraWebView.enterPrivacyPolicy()}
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
