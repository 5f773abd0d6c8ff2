import { NadraStrings } from "nadra_intl";
import {
  OrvoCheckbox,
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  orvoVar,
  touchSide,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraDocumentLink } from "../../../webview/nadra_document_link";
import { NadraWebView } from "../../../webview/nadra_web_view";
import { loginPageNotifierProvider } from "../providers/login_page_notifier";

/** The lead text, then both documents joined by "and". */
function AgreementText({ lead }: { lead: string }) {
  const strings = useNadraStrings();
  return (
    <>
      {lead}{" "}
      <NadraDocumentLink text={strings.termOfService} open={NadraWebView.enterTermOfService} />{" "}
      {strings.and}{" "}
      <NadraDocumentLink text={strings.privacyPolicy} open={NadraWebView.enterPrivacyPolicy} />
    </>
  );
}

const runStyle = { fontSize: 14, lineHeight: 1.5, color: orvoVar("neutral-6") } as const;

/** The side of the checkbox as drawn. */
const boxSide = 16;

/**
 * The agreement row: the checkbox, "I have read and agree" and both documents. On handsets a tap
 * on the words ticks it too; elsewhere only the checkbox does. On handsets the words start where
 * the checkbox's touch area ends and take a touch over the touch side's height.
 */
export function LoginPrivacyView() {
  const strings = useNadraStrings();
  const { isAgreement } = useOrvo(loginPageNotifierProvider);
  const notifier = useOrvo(loginPageNotifierProvider.notifier);
  const handset = OrvoDevice.type === "mobile";
  return (
    <div
      data-testid="login-privacy"
      data-agreed={isAgreement}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: 32,
        gap: handset ? (touchSide - boxSide) / 2 : 4,
      }}
    >
      <OrvoCheckbox
        value={isAgreement}
        onChanged={() => notifier.changeAgreement()}
        semanticLabel={strings.privacyTipsMobile}
      />
      <span
        style={{
          ...runStyle,
          cursor: handset ? "pointer" : "default",
          ...(handset ? { display: "flex", alignItems: "center", minHeight: touchSide } : {}),
        }}
        onClick={handset ? () => notifier.changeAgreement() : undefined}
      >
        <span>
          <AgreementText lead={strings.privacyTipsMobile} />
        </span>
      </span>
    </div>
  );
}

/** Login without the agreement: "Confirm" ticks it (the login itself is tapped again). */
export function showAgreementPrompt(onConfirm: () => void): Promise<unknown> {
  const strings = NadraStrings.current;
  return OrvoDialog.show({
    type: "warning",
    title: strings.prompt,
    contentBuilder: (): ReactNode => (
      <div data-testid="login-agreement-prompt" style={{ ...runStyle, textAlign: "start" }}>
        <AgreementText lead={strings.privacyTipsMobile1} />
      </div>
    ),
    buttonsBuilder: (route) => [
      OrvoDialogButton.normal(() => route.pop(), strings.cancel),
      OrvoDialogButton.primary(() => {
        route.pop();
        onConfirm();
      }, strings.confirm),
    ],
  });
}
