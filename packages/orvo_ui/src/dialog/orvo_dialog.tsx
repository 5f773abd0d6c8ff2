import { NadraStrings } from "nadra_intl";
import type { ReactNode } from "react";
import { lazyView } from "../overlay/orvo_lazy_view";
import { type OrvoModalRoute, OrvoNavigator, OrvoRouteNames } from "../overlay/orvo_navigator";
import { orvoVar } from "../theme/orvo_theme_css";
import { OrvoDialogButton, type OrvoDialogType } from "./orvo_dialog_button";
import { dialogTransition, type TransitionType } from "./orvo_transition";

// Loaded with the first standard dialog.
const OrvoDialogView = lazyView(() => import("./orvo_dialog_view").then((m) => m.OrvoDialogView));

/** The kit's modal route with a transition; a tap on the barrier does not close it. */
export function showAnimationDialog<T>({
  builder,
  barrierColor,
  routeName = OrvoRouteNames.dialog,
  transitionType = "fade",
  willPop = true,
}: {
  builder: (route: OrvoModalRoute) => ReactNode;
  barrierColor?: string;
  routeName?: string;
  transitionType?: TransitionType;
  willPop?: boolean;
}): Promise<T | undefined> {
  return OrvoNavigator.instance.push<T>({
    name: routeName,
    builder,
    barrierColor,
    barrierDismissible: false,
    willPop,
    transition: dialogTransition(transitionType),
  });
}

export interface OrvoDialogShowOptions {
  type?: OrvoDialogType;
  title?: string;
  titleBuilder?: (route: OrvoModalRoute) => ReactNode;
  /** Shown as a plain kit text; preferred over `contentBuilder`. */
  content?: string;
  contentBuilder?: () => ReactNode;
  buttonsBuilder?: (route: OrvoModalRoute) => OrvoDialogButton[];
  width?: number;
  /** The back event closes the dialog; false by default (Escape and the close icon still do). */
  willPop?: boolean;
  /** False: neither Escape nor a close icon closes the dialog, only its buttons (default true). */
  closable?: boolean;
  /** How the card enters and leaves; "fade" by default. */
  transitionType?: TransitionType;
}

/**
 * Modal dialogs: `show` opens the standard card; `showCustom` any view over the kit's 45 % black
 * barrier. Each returns the value the dialog is closed with (`route.pop(value)`).
 */
export const OrvoDialog = {
  show<T = unknown>({
    type = "normal",
    title,
    titleBuilder,
    content,
    contentBuilder,
    buttonsBuilder,
    width,
    willPop = false,
    closable = true,
    transitionType = "fade",
  }: OrvoDialogShowOptions = {}): Promise<T | undefined> {
    OrvoDialogView.preload(); // beside the route's own view, not after it
    const body = content != null ? <span>{content}</span> : contentBuilder?.();
    return OrvoDialog.showCustom<T>(
      (route) => (
        <OrvoDialogView
          route={route}
          type={type}
          title={title}
          titleBuilder={titleBuilder}
          content={body}
          buttonsBuilder={buttonsBuilder}
          width={width}
          closable={closable}
        />
      ),
      { transitionType, willPop },
    );
  },

  showCustom<T = unknown>(
    builder: (route: OrvoModalRoute) => ReactNode,
    {
      transitionType = "fade",
      willPop = true,
    }: { transitionType?: TransitionType; willPop?: boolean } = {},
  ): Promise<T | undefined> {
    return showAnimationDialog<T>({
      builder,
      barrierColor: orvoVar("barrier"),
      transitionType,
      willPop,
    });
  },

  /**
   * Cancel (unless `isCancel` is false) and Confirm; each closes the dialog first when `autoPop`,
   * then runs its callback.
   */
  defaultButtonsBuilder(
    route: OrvoModalRoute,
    {
      autoPop = true,
      isCancel = true,
      onCancel,
      onConfirm,
    }: {
      autoPop?: boolean;
      isCancel?: boolean;
      onCancel?: () => void;
      onConfirm?: () => void;
    } = {},
  ): OrvoDialogButton[] {
    const tap = (callback?: () => void) => () => {
      if (autoPop) route.pop();
      callback?.();
    };
    const strings = NadraStrings.current;
    return [
      ...(isCancel ? [OrvoDialogButton.normal(tap(onCancel), strings.cancel)] : []),
      OrvoDialogButton.primary(tap(onConfirm), strings.confirm),
    ];
  },
};
