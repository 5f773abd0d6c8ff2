import {
  OrvoAppBar,
  OrvoIconButton,
  OrvoIcons,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvoKeyboardInset,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";

/**
 * How far a wide editor's content rises for a keyboard of `height`: only the part that reaches
 * above the room left under a dialog 600 design px high in the middle of the 830 px design window.
 */
export function keyboardOffset(height: number, scaled600: number): number {
  if (height <= 0) return height;
  return Math.max(0, height - (830 - scaled600) / 2);
}

/**
 * A console editor's frame. On a phone: a page under an app bar with the back arrow and the
 * save text. Elsewhere: the dialog's app bar with a close button, the content, and Cancel and
 * Save at the bottom right, risen above a keyboard.
 */
export function BackendEditorFrame({
  screen,
  title,
  mobileSaveText,
  onBack,
  onSave,
  children,
}: {
  screen: string;
  title: string;
  /** The phone's save action; "Save" when absent. */
  mobileSaveText?: string;
  onBack: () => void;
  onSave: () => void;
  /** The content below the app bar, filling the rest of the height. */
  children: ReactNode;
}) {
  const strings = useNadraStrings();
  const narrow = useOrvoLayoutType() === "mobile";
  const inset = useOrvoKeyboardInset();
  if (narrow)
    return (
      <div
        data-screen={screen}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: orvoVar("neutral-fill1"),
        }}
      >
        <OrvoAppBar
          title={title}
          showBack
          onBack={onBack}
          actions={[
            <OrvoTextButton
              key="save"
              size="large"
              text={mobileSaveText ?? strings.save}
              onTap={onSave}
            />,
          ]}
        />
        {children}
      </div>
    );
  return (
    <div
      data-screen={screen}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        paddingBottom: px(16) + keyboardOffset(inset, px(600)),
      }}
    >
      <OrvoAppBar
        title={title}
        showBack={false}
        actions={[
          <OrvoIconButton
            key="close"
            icon={OrvoIcons.close}
            label={strings.cancel}
            onTap={onBack}
          />,
        ]}
      />
      {children}
      <div
        style={{
          display: "flex",
          justifyContent: "flex-end",
          gap: px(8),
          padding: `${px(16)}px ${px(20)}px 0`,
        }}
      >
        <OrvoSecondaryButton text={strings.cancel} onTap={onBack} />
        <OrvoPrimaryButton text={strings.save} onTap={onSave} />
      </div>
    </div>
  );
}
