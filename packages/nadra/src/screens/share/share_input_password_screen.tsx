/*
 * Asks for a share's password in a dialog and hands the typed text to the caller's callback. The
 * static `show` wraps the form component in the dialog, and the component finds its own route
 * through a hook so that it can close itself. The field's submit action and the button run one
 * shared step: validate, report, then pop. The field and button are built once and placed in
 * either of two layouts, with a separate label beside the field only on desktop.
 */
import {
  OrvoDevice,
  OrvoDialog,
  OrvoFormFieldKey,
  OrvoPrimaryButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  useOrvoLayoutType,
  useOrvoRoute,
  orvoVar,
  useOrvoScreen,
} from "orvo_ui";
import { NadraStrings } from "nadra_intl";
import { useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";

/**
 * Kept at module level so that later calls reuse one canvas context. While it is undefined or
 * null, `??=` tries again to create it; without a context the largest size is used.
 */
let measure: CanvasRenderingContext2D | null | undefined;

/** The largest size from `min` to `max` at which `text` fits `width` on one line. */
function fittedFontSize(text: string, width: number, min: number, max: number): number {
  measure ??= document.createElement("canvas").getContext("2d");
  if (!measure) return max;
  // The font must be set before measuring, with the page's own family, or the width would belong
  // to another typeface.
  measure.font = `${max}px ${getComputedStyle(document.body).fontFamily}`;
  const atMax = measure.measureText(text).width;
  // Text width grows roughly in step with font size, so one measurement is enough. With width 42,
  // min 9 and max 14, a text 60 wide at 14 gets 14 * 42 / 60 = 9.8; one 84 wide would need 7, is
  // held at 9 and still overflows.
  return atMax <= width ? max : Math.max(min, (max * width) / atMax);
}

/** The password field and the "Complete" button of the share-password dialog. */
export function ShareInputPasswordScreen({ onSubmit }: { onSubmit: (password: string) => void }) {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  const { factor } = useOrvoScreen();
  const wide = useOrvoLayoutType() === "desktop";
  // Created through the state initialiser so that the same controller and key survive each render;
  // new ones would drop the typed text.
  const [controller] = useState(() => new OrvoTextEditingController());
  const [formKey] = useState(() => new OrvoFormFieldKey());
  const dp = (n: number) => n * factor;
  const submit = () => {
    // An empty password ends here: the callback is not called and the dialog stays open. Only the
    // empty string is refused, so blanks count as a password and are passed on untrimmed.
    if (!formKey.validate()) return;
    // The text is reported before the route is popped, and the callback's result is not awaited.
    onSubmit(controller.text);
    route?.pop();
  };
  const field = (
    <OrvoTextFormField
      controller={controller}
      formFieldKey={formKey}
      hintText={strings.pleaseEnterSharePassword}
      label={strings.password}
      obscure
      autofocus
      borderType={OrvoDevice.type === "mobile" ? "underline" : "outline"}
      validator={(text) => (text === "" ? strings.pleaseEnterSharePassword : null)}
      onFieldSubmitted={submit}
      onTapOutside={() => {}}
    />
  );
  const button = <OrvoPrimaryButton text={strings.complete} onTap={submit} />;
  if (!wide) {
    return (
      <div data-testid="share-password" style={{ padding: dp(20), display: "grid", gap: dp(24) }}>
        {field}
        {button}
      </div>
    );
  }
  return (
    <div data-testid="share-password" style={{ display: "grid", gap: dp(16), paddingTop: dp(16) }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            width: dp(42),
            height: dp(32),
            display: "flex",
            alignItems: "center",
            whiteSpace: "nowrap",
            fontSize: fittedFontSize(strings.password, dp(42), dp(9), dp(14)),
            color: orvoVar("neutral-6"),
          }}
        >
          {strings.password}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>{button}</div>
    </div>
  );
}

/**
 * Opens the dialog that asks for a share's password; `onSubmit` gets the typed password. Completes
 * when the dialog closes, by submit or otherwise; the back action may close it.
 */
ShareInputPasswordScreen.show = (onSubmit: (password: string) => void): Promise<unknown> =>
  OrvoDialog.show({
    title: NadraStrings.current.pleaseEnterSharePassword,
    contentBuilder: () => <ShareInputPasswordScreen onSubmit={onSubmit} />,
    willPop: true,
  });
