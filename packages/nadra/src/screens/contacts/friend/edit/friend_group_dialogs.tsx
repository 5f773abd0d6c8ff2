/*
 * Runs the dialogs that create, rename and delete friend groups, and the screen that moves a
 * friend between them. Creating and renaming share one name dialog, which validates the text,
 * sends it and closes only on success. The move screen works on taps or through a dropdown, and
 * both ways end in one move function that sends the change and then closes the screen. On the tap
 * screen a newly created group feeds into the same move, and requests run under a common loading
 * wrapper.
 */
import { NadraValue } from "nadra_foundation";
import type { FriendGroupEntity, NadraServiceState } from "nadra_service";
import { NadraStrings } from "nadra_intl";
import {
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  OrvoDropdown,
  OrvoFormFieldKey,
  OrvoLoading,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { useGroupTitle } from "../group/friend_group_title";
import { friendGroupProvider, friendGroupsNotifier } from "../providers/friend_group_provider";
import { settingFriendGroup } from "../providers/friend_provider";
import {
  createFriendGroup,
  deleteFriendGroup,
  modifyFriendGroup,
} from "../providers/friend_group_settings";

/** Runs `work` under the loading box. */
async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  await OrvoLoading.show();
  try {
    // The await matters: returning the bare promise would run finally at once and take the loading
    // box away while the work was still going.
    return await work();
  } finally {
    await OrvoLoading.dismiss();
  }
}

/**
 * A group-name dialog: an empty name is refused under the field, and so is the service's message
 * for a name it refuses; a success closes the dialog with the result's data.
 */
function groupNameDialog<T>(
  title: string,
  initial: string,
  send: (name: string) => Promise<NadraServiceState<T>>,
): Promise<T | undefined> {
  const strings = NadraStrings.current;
  const controller = new OrvoTextEditingController(initial);
  const key = new OrvoFormFieldKey();
  // The service's last refusal. A plain variable is enough, because the validator reads it afresh
  // each time the key validates.
  let message: string | null = null;
  const confirm = async (route: OrvoModalRoute) => {
    // Cleared before validating, or the validator would return the old refusal and block the next
    // try. Say "Work" was refused as taken: without this line "Work 2" would fail on the same
    // message and never be sent.
    message = null;
    if (!key.validate()) return;
    const result = await withLoading(() => send(controller.text));
    if (result.isSuccess) route.pop(result.data);
    else {
      // Stored first, then validated a second time, which makes the validator return the message
      // and show it under the field; the dialog stays open with the name.
      message = result.message ?? "";
      key.validate();
    }
  };
  // The promise settles when the dialog closes, by either button, so the controller is disposed
  // only once the field no longer needs it.
  return OrvoDialog.show<T>({
    title,
    width: 440,
    contentBuilder: () => (
      <div data-testid="friend-group-name" style={{ paddingTop: px(8) }}>
        <OrvoTextFormField
          controller={controller}
          formFieldKey={key}
          borderType="outline"
          autofocus
          label={strings.pleaseEnterGroupName}
          hintText={strings.pleaseEnterGroupName}
          validator={(text) => (text === "" ? strings.pleaseEnterGroupName : message || null)}
          onTapOutside={() => {}}
        />
      </div>
    ),
    buttonsBuilder: (route) => [
      OrvoDialogButton.normal(() => route.pop(), strings.cancel),
      OrvoDialogButton.primary(() => void confirm(route), strings.confirm),
    ],
  }).finally(() => controller.dispose());
}

export const FriendCreateGroupScreen = {
  /** The new group's id, or none when the dialog closed without creating. */
  async show(): Promise<string | null> {
    const id = await groupNameDialog(NadraStrings.current.createGroup, "", createFriendGroup);
    // Cancelling pops without a value, so undefined becomes null here.
    return id ?? null;
  },
};

export const FriendModifyGroupScreen = {
  show(group: FriendGroupEntity): Promise<unknown> {
    // Opens with the present name in the field, which can be confirmed as it is.
    return groupNameDialog(NadraStrings.current.rename, group.groupName, (name) =>
      modifyFriendGroup(group, name),
    );
  },
};

export const FriendDeleteGroupScreen = {
  /** Closes once the service deleted the group; a refusal shows its toast and stays. */
  show(groupId: string): Promise<unknown> {
    const strings = NadraStrings.current;
    return OrvoDialog.show({
      type: "warning",
      title: strings.deleteGroupTitle,
      content: strings.deleteGroupTips,
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.error(async () => {
          // deleteFriendGroup answers whether the group is gone; the dialog closes only on a
          // truthy answer.
          if (await withLoading(() => deleteFriendGroup(groupId))) route.pop();
        }, strings.confirm),
      ],
    });
  },
};

/**
 * The move screen: the groups as tiles (a tap moves at once) on phones and "Add to a new group",
 * or a dropdown with Cancel and Confirm on wide windows.
 */
function FriendSettingGroup({
  groupId,
  uid,
  route,
}: {
  groupId: string;
  uid: string;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const title = useGroupTitle();
  const context = useOrvoViewContext();
  const notifier = useOrvo(friendGroupProvider.notifier);
  const groups = useNadraValue(friendGroupsNotifier);
  // The group that carries the check or is chosen in the dropdown; it may run ahead of the service
  // while a move is under way.
  const [selected, setSelected] = useState(groupId);
  // The group a move to a newly created one starts from. It follows the taps, while the groupId
  // prop stays the group the screen opened with.
  const [oldGroupId, setOldGroupId] = useState(groupId);
  // The dropdown takes an observable value, so the choice is held here as well and set together
  // with selected.
  const [choice] = useState(() => new NadraValue<string | null>(groupId));
  const handset = useOrvoLayoutType() === "mobile";
  // close is true for the dropdown, which shuts the screen at once, and false for tiles, which
  // confirm with a toast first. A target equal to from sends nothing.
  const move = async (target: string, from: string, close: boolean) => {
    if (target === from) return;
    const moved = await withLoading(() => settingFriendGroup(notifier, context, uid, target, from));
    if (!moved) {
      // the friend stayed where it was: a tapped tile gives the check back
      if (!close) setSelected(from);
      return;
    }
    if (close) return route.pop(true);
    OrvoToast.success(strings.settingSuccessful);
    setOldGroupId(target);
    // Leaves the moved check and the toast in view for half a second before the screen closes with
    // true.
    setTimeout(() => route.pop(true), 500);
  };
  // selected is still the value of this render after setSelected, so it serves as the from group:
  // with "a" checked, a tap on "b" moves from "a" to "b". The check moves before the service
  // answers.
  const tap = (target: string) => {
    if (target === selected) return;
    setOldGroupId(selected);
    setSelected(target);
    void move(target, selected, false);
  };
  const addToNew = async () => {
    const created = await FriendCreateGroupScreen.show();
    // Null means the dialog was closed without creating a group, so the friend stays where it was.
    if (!created) return;
    setSelected(created);
    void move(created, oldGroupId, false);
  };
  // Either test is enough, so a phone keeps the tiles even when its layout is not the mobile one.
  if (handset || OrvoDevice.type === "mobile")
    return (
      <div
        data-testid="friend-setting-group"
        style={{
          height: "100%",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: px(8),
          background: orvoVar("neutral-fill1"),
          paddingTop: px(8),
        }}
      >
        <OrvoMobileTileGroup
          shrinkWrap
          tiles={[
            <OrvoMobileTile
              key="new"
              title={strings.addToNewGroup}
              onTap={() => void addToNew()}
            />,
          ]}
        />
        {groups.length > 0 && (
          <OrvoMobileTileGroup
            shrinkWrap
            tiles={groups.map((group) => (
              <OrvoMobileTile
                key={group.groupId}
                title={title(group)}
                showArrow={false}
                value={
                  group.groupId === selected ? (
                    <span
                      data-testid="friend-group-check"
                      style={{ color: orvoVar("text-primary") }}
                    >
                      ✓
                    </span>
                  ) : undefined
                }
                onTap={() => tap(group.groupId)}
              />
            ))}
          />
        )}
      </div>
    );
  // Picking in the dropdown sends nothing; Confirm does. It compares the choice with the group the
  // screen opened with, so an unchanged choice just closes the screen.
  return (
    <div
      data-testid="friend-setting-group"
      style={{ display: "flex", flexDirection: "column", gap: px(24), padding: px(24) }}
    >
      {groups.length > 0 && (
        <OrvoDropdown
          block
          label={strings.setGroup}
          value={choice}
          items={groups.map((group) => ({ label: title(group), value: group.groupId }))}
          onChanged={(value) => {
            choice.value = value;
            setSelected(value);
          }}
        />
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(12) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton
          text={strings.confirm}
          onTap={() => (selected !== groupId ? void move(selected, groupId, true) : route.pop())}
        />
      </div>
    </div>
  );
}

export const FriendSettingGroupScreen = {
  show(groupId: string, uid: string): Promise<unknown> {
    return OrvoScreen.show({
      // The title follows the device type alone, while the body also looks at the layout.
      title: () =>
        OrvoDevice.type === "mobile"
          ? NadraStrings.current.moveGroup
          : NadraStrings.current.setGroup,
      build: (route) => <FriendSettingGroup groupId={groupId} uid={uid} route={route} />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 440, height: 260 }),
    });
  },
};
