import { NadraStrings } from "nadra_intl";
import type { NadraServiceState } from "nadra_service";
import {
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  OrvoDialogView,
  type OrvoInputFormatter,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  OrvoValueNotifier,
  px,
} from "orvo_ui";
import { useEffect, useRef, useState } from "react";
import { nadraContainer } from "../../../utils/nadra_container";
import { underLoading } from "../../../widgets/nadra_feedback";
import { spacesProvider } from "../providers/spaces_provider";

/** A group name may not start with white space: such an edit leaves the field empty. */
export const groupNameFormatter: OrvoInputFormatter = (text) => (/^\S.*$/.test(text) ? text : "");

const tree = () => nadraContainer.read(spacesProvider.notifier);

/** Sends a group change under the loading overlay; closes on success, else shows the message. */
async function submit(
  route: OrvoModalRoute,
  send: () => Promise<NadraServiceState<unknown>>,
): Promise<void> {
  const result = await underLoading(send);
  if (result.isSuccess) route.pop();
  else OrvoToast.failed(result.message);
}

function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The name dialog shared by creating and renaming: a one-line field, Cancel and Confirm. */
function GroupNameDialog({
  route,
  title,
  initial,
  hint,
  canConfirm,
  onConfirm,
}: {
  route: OrvoModalRoute;
  title: string;
  initial: string;
  hint: string;
  /** Whether Confirm is enabled for the trimmed name. */
  canConfirm: (name: string) => boolean;
  onConfirm: (name: string) => void;
}) {
  const strings = NadraStrings.current;
  const [controller] = useState(() => new OrvoTextEditingController(initial));
  const [enabled] = useState(() => new OrvoValueNotifier(false));
  const name = useRef("");
  useEffect(() => () => enabled.dispose(), [enabled]);
  const mobile = OrvoDevice.type === "mobile";
  return (
    <OrvoDialogView
      route={route}
      title={title}
      width={mobile ? undefined : px(380)}
      content={
        <div style={{ padding: mobile ? `0 ${px(16)}px` : undefined }}>
          <OrvoTextFormField
            controller={controller}
            borderType="outline"
            hintText={hint}
            label={title}
            autofocus
            maxLines={1}
            inputFormatters={[groupNameFormatter]}
            onChanged={(text) => {
              name.current = text.trim();
              enabled.value = canConfirm(name.current);
            }}
          />
        </div>
      }
      buttonsBuilder={(dialog) => [
        OrvoDialogButton.normal(() => {
          blur();
          dialog.pop();
        }, strings.cancel),
        OrvoDialogButton.primary(
          () => {
            blur();
            if (name.current !== "") onConfirm(name.current);
          },
          strings.confirm,
          { enabled },
        ),
      ]}
    />
  );
}

export const SpaceGroupCreateScreen = {
  /** The "Add Group" dialog; completes when it closes. */
  show(): Promise<unknown> {
    const strings = NadraStrings.current;
    return OrvoDialog.showCustom((route) => (
      <GroupNameDialog
        route={route}
        title={strings.addGroup}
        initial=""
        hint={strings.pleaseEnterGroupName}
        canConfirm={(name) => name !== ""}
        onConfirm={(name) => void submit(route, () => tree().createSpaceGroup(name))}
      />
    ));
  },
};

export const SpaceGroupRenameScreen = {
  /** The "Rename" dialog of a group, starting with its name; Confirm needs a new name. */
  show(groupId: string, groupName: string): Promise<unknown> {
    const strings = NadraStrings.current;
    return OrvoDialog.showCustom((route) => (
      <GroupNameDialog
        route={route}
        title={strings.rename}
        initial={groupName}
        hint={groupName === "" ? strings.pleaseEnterName : groupName}
        canConfirm={(name) => name !== "" && name !== groupName}
        onConfirm={(name) => void submit(route, () => tree().renameSpaceGroup(groupId, name))}
      />
    ));
  },
};

export const SpaceGroupDeleteScreen = {
  /**
   * Asks before deleting a group; the service moves its spaces into the default group. A success
   * is told and closes the dialog while it is shown; a failure keeps it open with the message.
   */
  show(groupId: string): Promise<unknown> {
    const strings = NadraStrings.current;
    return OrvoDialog.show({
      type: "warning",
      title: strings.spaceGroupDeleteTitle,
      content: strings.spaceGroupDeleteTips,
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.error(() => {
          void underLoading(() => tree().deleteSpaceGroup(groupId)).then((result) => {
            if (!result.isSuccess) {
              OrvoToast.failed(result.message);
            } else if (!route.leaving) {
              OrvoToast.success(strings.deleteSuccessful);
              route.pop();
            }
          });
        }, strings.delete),
      ],
    });
  },
};
