import type { OrvoValueNotifier } from "../notifier/orvo_value_notifier";
import type { OrvoButtonType } from "../theme/orvo_button_theme";
import type { OrvoColorType } from "../theme/orvo_theme_roles";

/** The dialog's icon: none for `normal`. */
export type OrvoDialogType = "normal" | "info" | "success" | "warning" | "error";

/** One dialog button; while `enabled` holds false it is drawn disabled and does nothing. */
export class OrvoDialogButton {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
    /** Button type on mobile and on other devices. */
    readonly types: { mobile: OrvoButtonType; wide: OrvoButtonType },
    readonly colorType: OrvoColorType,
    readonly enabled?: OrvoValueNotifier<boolean>,
  ) {}

  /** A neutral button: text on mobile, outlined elsewhere. */
  static normal(onTap: () => void, text: string): OrvoDialogButton {
    return new OrvoDialogButton(text, onTap, { mobile: "text", wide: "outlined" }, "neutral");
  }

  /** The primary button: text on mobile, filled elsewhere. */
  static primary(
    onTap: () => void,
    text: string,
    { enabled }: { enabled?: OrvoValueNotifier<boolean> } = {},
  ): OrvoDialogButton {
    return new OrvoDialogButton(
      text,
      onTap,
      { mobile: "text", wide: "elevated" },
      "primary",
      enabled,
    );
  }

  /** A destructive button: text on mobile, filled in the error colour elsewhere. */
  static error(onTap: () => void, text: string): OrvoDialogButton {
    return new OrvoDialogButton(text, onTap, { mobile: "text", wide: "elevated" }, "error");
  }
}
