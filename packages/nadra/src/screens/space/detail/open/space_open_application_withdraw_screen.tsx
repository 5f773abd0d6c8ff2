/*
 * Collects a written reason and sends it as a withdrawal of the space from the open space. The
 * text lives in one controller shared by the phone and the wide layout, and a separate flag tells
 * whether there is any text, which decides if the withdraw button has a handler. A successful
 * request pops the route; a failed one leaves the form and its text in place for another try.
 */
import { NadraStrings } from "nadra_intl";
import { SpaceOpenReqEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { spaceOpenProvider } from "../../providers/space_provider";
import { SpaceOpenView } from "./space_open_application_history_screen";

/** The most characters a withdrawal reason takes. */
export const withdrawReasonMaxLength = 150;

/**
 * Needs the route because closing is its own job, after a successful withdrawal or on the wide
 * layout's cancel button.
 */
function WithdrawBody({ spaceId, route }: { spaceId: string; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(spaceOpenProvider(spaceId).notifier);
  // The lazy initialiser creates the controller on the first render and keeps it; a plain `new` in
  // the body would make another one on each render and lose the typed text.
  const [controller] = useState(() => new OrvoTextEditingController());
  // Reading `controller.text` while rendering would not make React render again, so the flag is
  // held as state. Typing "a" turns it true and deleting that letter turns it false.
  const [filled, setFilled] = useState(false);
  useEffect(() => () => controller.dispose(), [controller]);
  // Takes the text from the controller at the moment of the tap, so the request carries what the
  // field holds then.
  const withdraw = async () => {
    const request = new SpaceOpenReqEntity({ spaceId, description: controller.text });
    if ((await notifier.withdraw(request)).isSuccess) route.pop();
  };
  // A function returning an element, called as `field(true)` and not used as a component: a
  // component type defined in here would be new on each render, and React would remount the input
  // while the user types.
  const field = (mobile: boolean) => (
    <OrvoTextFormField
      controller={controller}
      borderType={mobile ? "underline" : "outline"}
      hintText={strings.withdrawDescriptionPlaceholder}
      minLines={4}
      maxLines={4}
      maxLength={withdrawReasonMaxLength}
      contentPadding={{ left: 0, right: 0, top: px(8), bottom: px(8) }}
      onChanged={(text) => setFilled(text !== "")}
    />
  );
  // With no text the button gets `undefined` in place of a handler, so an empty reason can't be
  // sent from here.
  const onTap = filled ? () => void withdraw() : undefined;
  return (
    <SpaceOpenView
      spaceId={spaceId}
      ready={() => (
        <OrvoAdaptiveBuilder
          buildBody={(layout) =>
            layout === "mobile" ? (
              <div
                data-testid="space-open-withdraw"
                style={{ height: "100%", background: orvoVar("neutral-fill1") }}
              >
                <div
                  style={{
                    margin: `${px(8)}px 0 ${px(16)}px`,
                    padding: `${px(8)}px ${px(16)}px`,
                    background: orvoVar("neutral-background"),
                  }}
                >
                  {field(true)}
                </div>
                <div style={{ padding: `0 ${px(16)}px`, display: "grid" }}>
                  <OrvoPrimaryButton text={strings.withdraw} onTap={onTap} />
                </div>
              </div>
            ) : (
              <div data-testid="space-open-withdraw">
                <div style={{ padding: `${px(8)}px ${px(24)}px 0` }}>{field(false)}</div>
                <div
                  style={{
                    padding: px(24),
                    display: "flex",
                    justifyContent: "flex-end",
                    gap: px(8),
                  }}
                >
                  <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
                  <OrvoPrimaryButton text={strings.withdraw} onTap={onTap} />
                </div>
              </div>
            )
          }
        />
      )}
    />
  );
}

class SpaceOpenApplicationWithdrawDialogScreen implements OrvoDialogScreen {
  /**
   * Fixes the width and sets no finite limit on the height, unlike the application screen with its
   * 596.
   */
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 420,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(private readonly spaceId: string) {}

  title() {
    return NadraStrings.current.withdrawDescription;
  }

  build(route: OrvoModalRoute) {
    return <WithdrawBody spaceId={this.spaceId} route={route} />;
  }
}

/** Takes a public space out of the open space with a written reason. */
export const SpaceOpenApplicationWithdrawScreen = {
  show(spaceId: string): Promise<unknown> {
    return OrvoScreen.show(new SpaceOpenApplicationWithdrawDialogScreen(spaceId));
  },
};
