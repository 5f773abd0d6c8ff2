/*
 * Presents a space's application to the open space and offers the one step its status allows,
 * applying or withdrawing. `SpaceOpenView` passes the entity to a `ready` callback, which draws
 * the status line and the button. Applying goes through a confirm dialog to the notifier of
 * `spaceOpenProvider(spaceId)`; withdrawing opens a separate screen that asks for a reason. Two
 * entry points share the same body: `show` puts it in a dialog screen, `desktop` returns it bare.
 * The wide layout embeds the application history, while on a phone it sits behind an app bar
 * action.
 */
import { NadraStrings } from "nadra_intl";
import { type SpaceOpenEntity, SpaceOpenReqEntity, SpaceOpenStatusExt } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoBottomSafeArea,
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogScreen,
  OrvoH3,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoTag,
  OrvoText,
  OrvoTextAction,
  px,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { type SpaceOpenNotifier, spaceOpenProvider } from "../../providers/space_provider";
import { spaceOpenStatusName } from "../../widgets/space_status_names";
import {
  SpaceOpenApplicationHistoryScreen,
  SpaceOpenView,
} from "./space_open_application_history_screen";
import { SpaceOpenApplicationWithdrawScreen } from "./space_open_application_withdraw_screen";

/** Asks before applying; the dialog closes once the application went through. */
function apply(notifier: SpaceOpenNotifier, spaceId: string) {
  // Runs from a tap handler, where React hooks can't be called, so the strings come from
  // `NadraStrings.current` and not from `useNadraStrings`.
  const strings = NadraStrings.current;
  void OrvoDialog.show({
    type: "warning",
    title: strings.openSpaceApplyTitle,
    content: strings.openSpaceApplyContent,
    // The buttons pop the route themselves: cancel at once, confirm after the request has
    // returned.
    buttonsBuilder: (route) => [
      OrvoDialogButton.normal(() => route.pop(), strings.cancel),
      OrvoDialogButton.primary(async () => {
        // The dialog has no text input, so the description goes out empty; a withdrawal fills the
        // same field with the written reason.
        const result = await notifier.apply(new SpaceOpenReqEntity({ spaceId, description: "" }));
        // A failed result leaves the dialog open, so the user can confirm again or cancel.
        if (result.isSuccess) route.pop();
      }, strings.confirm),
    ],
  });
}

/** "Open Space" with the status tag, and the tip below. */
function StatusLine({ open }: { open: SpaceOpenEntity }) {
  const strings = useNadraStrings();
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ display: "flex", alignItems: "center", gap: px(2) }}>
        <OrvoText text={strings.openSpace} />
        <span data-testid="space-open-status">
          <OrvoTag text={spaceOpenStatusName(open.status)} colorType="neutral" />
        </span>
      </div>
      <OrvoText colorType="secondary" text={strings.openSpaceApplyTips} />
    </div>
  );
}

/**
 * The status alone picks the button. When `allowApply` refuses a status, whatever the status is,
 * the withdraw button appears, so a newly added status lands on that side unless `allowApply`
 * accepts it.
 */
function ApplyButton({ spaceId, open }: { spaceId: string; open: SpaceOpenEntity }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(spaceOpenProvider(spaceId).notifier);
  return SpaceOpenStatusExt.allowApply(open.status) ? (
    <OrvoPrimaryButton text={strings.apply} onTap={() => apply(notifier, spaceId)} />
  ) : (
    <OrvoSecondaryButton
      text={strings.withdraw}
      onTap={() => void SpaceOpenApplicationWithdrawScreen.show(spaceId)}
    />
  );
}

/**
 * The narrow layout puts everything inside `SpaceOpenView`. The wide one keeps the heading
 * outside, so the heading stays on screen whether or not `ready` has been called, and it adds the
 * history below the status row.
 */
function SpaceOpenApplicationBody({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <SpaceOpenView
            spaceId={spaceId}
            ready={(open) => (
              <OrvoBottomSafeArea>
                <div
                  data-testid="space-open-application"
                  style={{
                    height: "100%",
                    boxSizing: "border-box",
                    padding: `${px(12)}px ${px(16)}px ${px(24)}px`,
                    display: "flex",
                    flexDirection: "column",
                  }}
                >
                  <StatusLine open={open} />
                  <div style={{ flex: 1 }} />
                  <div style={{ display: "grid" }}>
                    <ApplyButton spaceId={spaceId} open={open} />
                  </div>
                </div>
              </OrvoBottomSafeArea>
            )}
          />
        ) : (
          <div
            data-testid="space-open-application"
            style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
          >
            <div style={{ padding: px(24) }}>
              <OrvoH3 text={strings.openApplication} />
            </div>
            <SpaceOpenView
              spaceId={spaceId}
              ready={(open) => (
                <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
                  <div
                    style={{
                      padding: `0 ${px(24)}px ${px(24)}px`,
                      display: "flex",
                      alignItems: "center",
                      gap: px(8),
                    }}
                  >
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <StatusLine open={open} />
                    </div>
                    <ApplyButton spaceId={spaceId} open={open} />
                  </div>
                  {SpaceOpenApplicationHistoryScreen.desktop(spaceId)}
                </div>
              )}
            />
          </div>
        )
      }
    />
  );
}

class SpaceOpenApplicationDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  constructor(private readonly spaceId: string) {}

  /**
   * Asks for the device type, whereas the body follows the layout that `OrvoAdaptiveBuilder`
   * reports; frame and body are thus decided by separate values.
   */
  get isElevation() {
    return OrvoDevice.type !== "mobile";
  }

  title() {
    return NadraStrings.current.openApplication;
  }

  /**
   * The history action is for phones, whose body has no history in it. Elsewhere the list is
   * empty, because the wide body already shows the history under the status.
   */
  actions(): ReactNode[] {
    if (OrvoDevice.type !== "mobile") return [];
    return [
      <OrvoTextAction
        key="history"
        text={NadraStrings.current.applicationHistory}
        onTap={() => void SpaceOpenApplicationHistoryScreen.show(this.spaceId)}
      />,
    ];
  }

  build() {
    return <SpaceOpenApplicationBody spaceId={this.spaceId} />;
  }
}

/** A space's publication status, with the application for the open space or its withdrawal. */
export const SpaceOpenApplicationScreen = {
  // The space id is fixed when the screen object is built, so another space needs another `show`
  // call.
  show(spaceId: string): Promise<unknown> {
    return OrvoScreen.show(new SpaceOpenApplicationDialogScreen(spaceId));
  },

  /** The screen's body without the presentable frame, for the desktop settings page. */
  desktop(spaceId: string): ReactNode {
    return <SpaceOpenApplicationBody spaceId={spaceId} />;
  },
};
