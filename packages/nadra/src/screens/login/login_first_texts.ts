import { NadraStrings } from "nadra_intl";
import { orvoLayoutType } from "orvo_ui";
import { kitFirstText, type NadraFirstTexts } from "../../widgets/nadra_glyph_warm_up";

/**
 * The texts of the login screen's first frame (an SMS sign-in; the language choice follows that
 * frame) in the window's width, each in the size and weight it is drawn in.
 */
export function loginFirstTexts(): NadraFirstTexts {
  const s = NadraStrings.current;
  const narrow = orvoLayoutType(window.innerWidth) === "mobile";
  const headings = narrow
    ? [kitFirstText("h2", s.loginTypeSms)]
    : [kitFirstText("h1", s.welcomeToNadra), kitFirstText("h3", s.loginTypeSms)];
  return [
    ...headings,
    kitFirstText(
      "normal",
      narrow ? s.passwordLogin : s.loginTypePassword,
      s.getVerificationCode,
      s.loginDevice,
    ),
    kitFirstText(
      "large",
      s.pleaseEnterPhoneNumber,
      s.pleaseEnterTheVerificationCode,
      s.loginRegister,
    ),
    // the agreement row's words are 14 px on every device
    {
      text: s.privacyTipsMobile + s.termOfService + s.and + s.privacyPolicy,
      size: 14,
      weight: 400,
    },
  ];
}
