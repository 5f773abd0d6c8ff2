/*
 * Offers the deletion of a space and carries it through. The page loads the space and hands it,
 * with the delete notifier and its own view context, to `SpaceDeleteScreen.show`. That runs the
 * steps in a fixed order: the typed name, the password prompt, the delete request, then leaving
 * the page. Stopping at the name or password step sends no request, and a failed request leaves
 * the user on the page with a message.
 */
import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { SpaceEntity } from "nadra_service";
import {
  OrvoDangerButton,
  OrvoDialog,
  OrvoDialogButton,
  OrvoFormFieldKey,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoNavigator,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  OrvoValueNotifier,
  type OrvoViewContext,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { type ReactNode, type SyntheticEvent, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { SpaceUtil } from "../../../utils/space_util";
import { underLoading } from "../../../../../widgets/nadra_feedback";
import {
  type SpaceDeleteNotifier,
  spaceDeleteNotifierProvider,
  spaceProvider,
} from "../../../providers/space_provider";
import { NadraStateView } from "../../../../../widgets/nadra_state_view";
import type { PasswordVerified } from "../../../../account/security/security_verification_password_screen";

/**
 * Cancelling the default action is what stops the browser from pasting, copying or opening its
 * context menu. The handlers sit on the wrapper in the capture phase, so they run before those of
 * the field inside.
 */
const blocked = (event: SyntheticEvent) => event.preventDefault();

/** The typed confirmation: the space's exact name turns "Next" on. */
function DeleteConfirmation({
  space,
  confirmed,
  formKey,
}: {
  space: SpaceEntity;
  confirmed: OrvoValueNotifier<boolean>;
  formKey: OrvoFormFieldKey;
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  // The initialiser function makes one controller per mounted form, and the effect below disposes
  // of it on unmount. A controller made directly in the render body would be replaced on each
  // redraw.
  const [controller] = useState(() => new OrvoTextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div data-testid="space-delete-confirmation">
      <OrvoText text={strings.deleteSpaceTips2} />
      <div style={{ height: px(mobile ? 8 : 24) }} />
      {/* the name is typed, not pasted */}
      <div onPasteCapture={blocked} onCopyCapture={blocked} onContextMenuCapture={blocked}>
        <OrvoTextFormField
          controller={controller}
          formFieldKey={formKey}
          borderType="outline"
          maxLines={1}
          hintText={space.name}
          label={strings.deleteConfirmation}
          onChanged={(text) => {
            // The comparison is exact, without trimming or case folding. For a space named "Team",
            // both "team" and "Team " leave the button off. The notifier belongs to `confirmName`,
            // which passes it to the button as `enabled`.
            confirmed.value = text === space.name;
          }}
          validator={(text) =>
            text === ""
              ? strings.pleaseEnterSpaceName
              : text !== space.name
                ? strings.spaceNameIsIncorrect
                : null
          }
        />
      </div>
    </div>
  );
}

// the prompt's code comes with the account screens'
const askPassword = openWhenLoaded(
  () => import("../../../../account/security/security_verification_password_screen"),
  ({ SecurityVerificationPasswordScreen }, verified: PasswordVerified) =>
    SecurityVerificationPasswordScreen.show(verified),
);

/** Asks for the space's name, then the password, then deletes and leaves for the spaces home. */
export const SpaceDeleteScreen = {
  async show(
    context: OrvoViewContext,
    space: SpaceEntity,
    deleter: SpaceDeleteNotifier,
  ): Promise<void> {
    // A space without a name skips this step, because the form could never be passed: the
    // validator rejects an empty text as missing and any other text as incorrect.
    if (space.name !== "" && !(await confirmName(space))) return;
    // The callback runs with the password entered in the prompt. Its boolean tells the prompt how
    // the attempt went: false after a failed deletion, whose message is shown as a toast, and true
    // once the space is gone.
    void askPassword(async (_route, password) => {
      const result = await underLoading(() => deleter.deleteSpace(space.id, password));
      if (!result.isSuccess) {
        OrvoToast.failed(result.message);
        return false;
      }
      // once the prompt has closed itself, the page over the space closes too
      if (context.mounted)
        requestAnimationFrame(() => {
          // Closes the settings page before going home. The wait for the next animation frame lets
          // the `return true` below reach the prompt first; popping straight away could hit the
          // prompt instead of the page.
          OrvoNavigator.instance.pop();
          SpaceUtil.goHome();
        });
      return true;
    });
  },
};

/**
 * Resolves to true only when "Next" was pressed with a valid name. Cancel, or any other way of
 * closing the dialog, leaves `next` false.
 */
async function confirmName(space: SpaceEntity): Promise<boolean> {
  const strings = NadraStrings.current;
  const confirmed = new OrvoValueNotifier(false);
  const formKey = new OrvoFormFieldKey();
  let next = false;
  try {
    await OrvoDialog.show({
      type: "warning",
      title: strings.deleteConfirmation,
      contentBuilder: () => (
        <DeleteConfirmation space={space} confirmed={confirmed} formKey={formKey} />
      ),
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.primary(
          () => {
            // Checks again at the moment of the tap, through the field's validator, in addition to
            // the button's enabled state. Both apply the same exact comparison.
            if (!formKey.validate()) return;
            next = true;
            route.pop();
          },
          strings.next,
          { enabled: confirmed },
        ),
      ],
    });
  } finally {
    // Runs after the dialog's promise has settled, even with an error, because the button and the
    // field use the notifier for as long as the dialog is open.
    confirmed.dispose();
  }
  return next;
}

function SpaceAdvancedBody({ id }: { id: string }) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const state = useOrvo(spaceProvider(id));
  const detail = useOrvo(spaceProvider(id).notifier);
  const deleter = useOrvo(spaceDeleteNotifierProvider.notifier);
  const context = useOrvoViewContext();
  const startDeletion = () => {
    // Reads the space from the notifier at the moment of the tap, not from an earlier render, so
    // the name to be typed is the current one. Without loaded data the tap does nothing.
    const space = detail.data?.space;
    if (space) void SpaceDeleteScreen.show(context, space, deleter);
  };
  return (
    <NadraStateView
      state={state}
      provider={spaceProvider(id)}
      ready={() =>
        mobile ? (
          <div data-testid="space-advanced">
            <OrvoMobileTileGroup
              shrinkWrap
              tiles={[
                <OrvoMobileTile
                  key="delete"
                  title={strings.deleteSpace}
                  titleColorType="error"
                  onTap={startDeletion}
                />,
              ]}
            />
          </div>
        ) : (
          <div
            data-testid="space-advanced"
            style={{
              height: "100%",
              overflowY: "auto",
              boxSizing: "border-box",
              padding: px(24),
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: px(12),
            }}
          >
            <OrvoText type="h3" text={strings.advancedSettings} />
            <OrvoText type="h5" text={strings.deleteSpace} />
            <OrvoText colorType="secondary" text={strings.deleteSpaceTips} />
            <OrvoDangerButton outlined text={strings.deleteSpace} onTap={startDeletion} />
          </div>
        )
      }
    />
  );
}

/** The advanced settings of a space: its deletion. */
export const SpaceAdvancedScreen = {
  show(spaceId: string): Promise<unknown> {
    return OrvoScreen.show({
      title: () => NadraStrings.current.advancedSettings,
      build: (_route: OrvoModalRoute) => <SpaceAdvancedBody id={spaceId} />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 600, height: Number.POSITIVE_INFINITY }),
    });
  },

  // The same body without a route or dialog, for embedding in a wide layout. It finds its space by
  // id through the provider, just as the dialog does.
  desktop(spaceId: string): ReactNode {
    return <SpaceAdvancedBody id={spaceId} />;
  },
};
