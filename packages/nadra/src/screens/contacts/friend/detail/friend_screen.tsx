/*
 * Shows one friend's details and lets the user change the remark, move the friend to another group
 * or delete the friend. The page view holds the id being shown and passes it to a state view,
 * which watches that friend's provider and hands the loaded friend to a body that picks the wide
 * or the handset card. The cards take plain values and callbacks, so they know nothing of the
 * providers. Deleting, here or by a live notice, runs a shared reset that clears the selection and
 * blanks the page.
 */
import type { FriendEntity } from "nadra_service";
import { NadraStrings } from "nadra_intl";
import {
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  OrvoIcon,
  OrvoIcons,
  OrvoLoading,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { circleRadius, UserAvatar } from "orvo_general_components";
import { type ReactNode, useEffect, useId, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraNotification } from "../../../../notification/nadra_notification";
import { nadraContainer } from "../../../../utils/nadra_container";
import { NadraRouter } from "../../../../navigation/nadra_router";
import { rootDesktopHistoryProvider } from "../../../../navigation/desktop/root_desktop_history_notifier";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { tapTarget } from "../../../../widgets/nadra_tap_target";
import { contactsFriendPath, contactsFriendsPath } from "../../contacts_config";
import { FriendSettingGroupScreen } from "../edit/friend_group_dialogs";
import { useGroupTitle } from "../group/friend_group_title";
import { friendGroupProvider, friendGroupsNotifier } from "../providers/friend_group_provider";
import { friendDelete, friendProvider } from "../providers/friend_provider";
import { friendRemarkDrafts } from "../providers/friend_remark_drafts";

/** The shown name of a card: the remark unless blank, "User logged out" for a closed account. */
function cardName(name: string, remark: string, canceled: boolean): string {
  // The closed account is tested first, so it hides the remark too. Otherwise a name "Ann" with
  // the remark "  " shows "Ann", while " Al " is shown as stored, since trim serves only the test.
  if (canceled) return NadraStrings.current.userLoggedOut;
  return remark.trim() !== "" ? remark : name;
}

/**
 * Plain values instead of a FriendEntity, so that a friend application can fill the same card.
 */
export interface FriendCardProps {
  avatar: string;
  name: string;
  phone: string;
  ndCode: string;
  /**
   * Empty when there is no remark; the handset card then leaves out its nickname line, as the
   * title already shows the name.
   */
  remarkName: string;
  canceled: boolean;
  /** Without it there is no remark row; a send that answers false was refused. */
  onRemark?: (remark: string) => void | Promise<boolean>;
  /** The friend whose remark being typed outlives the card (see `RemarkRow`). */
  remarkDraftOf?: string;
  /**
   * Drawn below the rows; the caller supplies the buttons and what they do.
   */
  actions: ReactNode;
}

/**
 * A function, so the colour and the sizes are worked out at each render.
 */
const line = () => (
  <div style={{ borderTop: `1px solid ${orvoVar("divider")}`, margin: `${px(16)}px 0` }} />
);

function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  // minWidth 0 lets the value shrink below its text width inside the flex row; without it a long
  // value would push the row wider instead of ending in an ellipsis.
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: px(36), gap: px(12) }}>
      <span
        style={{ width: px(96), flex: "none", color: orvoVar("text-secondary"), fontSize: px(14) }}
      >
        {label}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: px(14),
          color: orvoVar("neutral-6"),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * The remark row of the wide card, edited in place; leaving the field sends what it holds. With
 * `draftOf`, what is typed for that friend and not yet taken comes back into a card built anew.
 */
function RemarkRow({
  remark,
  onRemark,
  draftOf,
}: {
  remark: string;
  onRemark: (remark: string) => void | Promise<boolean>;
  draftOf?: string;
}) {
  const strings = useNadraStrings();
  // Read once, when the row mounts. Null means nothing was left unsent for this friend; any
  // string, even an empty one, is a draft, so the row opens in editing with that text and not with
  // the stored remark.
  const [typed] = useState(() => (draftOf ? friendRemarkDrafts.typed(draftOf, remark) : null));
  const [editing, setEditing] = useState(typed !== null);
  const [controller] = useState(() => new OrvoTextEditingController(typed ?? remark));
  // Prefix for the two ids that aria-labelledby joins, unique to each mounted row.
  const nameId = useId();
  // While the field is open, the text is kept as a draft at once and again on each change the
  // controller reports; the returned unsubscribe ends this when editing stops or the card goes
  // away. Closing the field does not drop the draft, so it outlives a card that is unmounted while
  // the send is still running.
  useEffect(() => {
    if (!draftOf || !editing) return;
    const keep = () => friendRemarkDrafts.keep(draftOf, remark, controller.text);
    keep();
    return controller.subscribe(keep);
  }, [draftOf, editing, remark, controller]);
  // Both submitting and tapping outside end here; the guard ignores a call made once the field is
  // closed. The text is sent even when it was not changed.
  const done = () => {
    if (!editing) return;
    // The field closes before the answer arrives. The closed row shows the controller's text, not
    // the remark prop, so the new remark is visible while it is being sent.
    setEditing(false);
    // a refused remark comes back into the field as typed
    void Promise.resolve(onRemark(controller.text)).then((saved) => {
      // Only an exact false is a refusal. A handler that returns nothing resolves to undefined,
      // which counts as taken and drops the draft; a refusal keeps the draft and reopens the
      // field.
      if (saved === false) setEditing(true);
      else if (draftOf) friendRemarkDrafts.drop(draftOf);
    });
  };
  return (
    <InfoRow
      label={strings.remark}
      value={
        editing ? (
          <OrvoTextFormField
            controller={controller}
            borderType="outline"
            autofocus
            label={strings.remark}
            hintText={strings.pleaseEnterRemark}
            onFieldSubmitted={done}
            onTapOutside={done}
          />
        ) : (
          <span
            data-testid="friend-remark"
            {...tapTarget(() => setEditing(true))}
            // named by what it does, then by the remark it shows (none yet: the action alone)
            aria-labelledby={`${nameId}-action ${nameId}-text`}
            style={{ display: "flex", alignItems: "center", gap: px(6), cursor: "pointer" }}
          >
            <span id={`${nameId}-action`} hidden>
              {strings.modifyRemark}
            </span>
            <span id={`${nameId}-text`} style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
              {controller.text}
            </span>
            <OrvoIcon icon={OrvoIcons.edit} size={px(14)} color="currentColor" />
          </span>
        )
      }
    />
  );
}

/** The wide card of a friend (also of a friend application). */
export function DesktopFriendDetail({
  topMargin = 72,
  ...card
}: FriendCardProps & { topMargin?: number }) {
  const strings = useNadraStrings();
  // Used as the heading and for the avatar, except that a closed account passes an empty name to
  // the avatar, so the logged-out text is not taken for a person's name.
  const shown = cardName(card.name, card.remarkName, card.canceled);
  return (
    <div
      data-testid="friend-detail"
      style={{ minWidth: px(400), height: "100%", overflow: "auto" }}
    >
      <div style={{ width: px(360), margin: `${px(topMargin)}px auto 0` }}>
        <div style={{ display: "flex", alignItems: "center", gap: px(16) }}>
          <UserAvatar
            avatar={card.avatar}
            name={card.canceled ? "" : shown}
            size={px(60)}
            radius={circleRadius(px(60))}
          />
          <OrvoText type="h2" text={shown} maxLines={1} />
        </div>
        {line()}
        <OrvoText type="h4" text={strings.personalInformation} />
        <div style={{ marginTop: px(8) }}>
          <InfoRow label={strings.nickname} value={card.name} />
          <InfoRow label={strings.phoneNumber} value={card.phone} />
          <InfoRow label={strings.userId} value={card.ndCode} />
          {card.onRemark && (
            <RemarkRow
              remark={card.remarkName}
              onRemark={card.onRemark}
              draftOf={card.remarkDraftOf}
            />
          )}
        </div>
        {line()}
        {card.actions}
      </div>
    </div>
  );
}

/** The handset card of a friend (also of a friend application). */
export function MobileFriendDetail({
  friend,
  ...card
}: FriendCardProps & { friend?: FriendEntity }) {
  const strings = useNadraStrings();
  const shown = cardName(card.name, card.remarkName, card.canceled);
  // There are two ways to save. With a friend, the editor sends the remark itself and closes
  // without a value; without one, it closes with the text, which goes to onRemark here.
  const editRemark = async () => {
    const typed = await EditRemarkNameScreen.show(card.remarkName, friend);
    // The string test separates a completed edit from a closed editor, which yields no text. An
    // empty string passes, so a remark can be cleared.
    if (!friend && typeof typed === "string") card.onRemark?.(typed);
  };
  return (
    <div
      data-testid="friend-detail"
      style={{ height: "100%", overflowY: "auto", background: orvoVar("neutral-fill1") }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(16),
          padding: px(16),
          background: orvoVar("neutral-background"),
        }}
      >
        <UserAvatar
          avatar={card.avatar}
          name={card.canceled ? "" : shown}
          size={px(60)}
          radius={circleRadius(px(60))}
        />
        <div style={{ minWidth: 0 }}>
          <OrvoText type="h3" text={shown} maxLines={1} />
          {card.remarkName !== "" && (
            <OrvoText
              text={`${strings.nickname}：${card.canceled ? strings.userLoggedOut : card.name}`}
              colorType="secondary"
              maxLines={1}
            />
          )}
        </div>
      </div>
      <div style={{ marginTop: px(8) }}>
        <OrvoMobileTileGroup
          shrinkWrap
          tiles={[
            <OrvoMobileTile key="phone" title={strings.phoneNumber} value={card.phone} />,
            <OrvoMobileTile key="code" title={strings.userId} value={card.ndCode} />,
            ...(card.onRemark
              ? [
                  <OrvoMobileTile
                    key="remark"
                    title={strings.remark}
                    value={card.remarkName}
                    onTap={() => void editRemark()}
                  />,
                ]
              : []),
          ]}
        />
      </div>
      {card.actions}
    </div>
  );
}

/** The remark editor: "Complete" saves a friend's remark, or hands the text back without one. */
function EditRemarkName({
  remark,
  friend,
  route,
}: {
  remark: string;
  friend?: FriendEntity;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const [controller] = useState(() => new OrvoTextEditingController(remark));
  const complete = async () => {
    // Takes the focus off the field first, which also puts away a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // Without a friend there is nothing to send from here, so the text becomes the result of show
    // and the caller saves it.
    if (!friend) return route.pop(controller.text);
    await OrvoLoading.show();
    try {
      // The save goes through the notifier of this friend's own provider, the one the friend page
      // watches.
      const result = await nadraContainer
        .read(friendProvider(friend.uid).notifier)
        .modifyRemark(context, friend, controller.text);
      // The view may have gone while the request ran; the mounted test then skips both the toast
      // and the pop, as there is no editor left to close. After a failure the editor stays open
      // with the typed text.
      if (result.isSuccess && context.mounted) {
        OrvoToast.success(strings.saveSuccessful);
        route.pop();
      }
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  // The empty onTapOutside means a tap elsewhere does not save, unlike the remark row of the wide
  // card; here the button is what saves.
  return (
    <div data-testid="edit-remark" style={{ padding: px(20), display: "grid", gap: px(24) }}>
      <OrvoTextFormField
        controller={controller}
        borderType="underline"
        autofocus
        showClear
        label={strings.remark}
        hintText={strings.pleaseEnterRemark}
        onTapOutside={() => {}}
      />
      <OrvoPrimaryButton text={strings.complete} onTap={() => void complete()} />
    </div>
  );
}

export const EditRemarkNameScreen = {
  // Resolves to the typed text only when no friend is given; a friend's remark is already saved by
  // the time the editor closes itself.
  show(remark: string, friend?: FriendEntity): Promise<unknown> {
    return OrvoScreen.show({
      title: () => NadraStrings.current.modifyRemark,
      build: (route) => <EditRemarkName remark={remark} friend={friend} route={route} />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 440, height: 240 }),
    });
  },
};

/** Asks, deletes, and leaves the friend's page. */
function confirmDelete(friend: FriendEntity, route: OrvoModalRoute | null, reset: () => void) {
  // Read from NadraStrings.current because this is a plain function, where the strings hook cannot
  // be called.
  const strings = NadraStrings.current;
  void OrvoDialog.show({
    type: "warning",
    title: strings.deleteFriendTitle,
    buttonsBuilder: (dialog) => [
      OrvoDialogButton.normal(() => dialog.pop(), strings.cancel),
      OrvoDialogButton.error(async () => {
        await OrvoLoading.show();
        // The loading box is dismissed before the result is looked at, and also when the delete
        // throws, so it is gone before any dialog or page closes.
        const deleted = await friendDelete(friend).finally(() => OrvoLoading.dismiss());
        // A failed delete leaves the dialog open, so the user can try again or cancel.
        if (!deleted) return;
        dialog.pop();
        // On phones the friend's page is a route of its own, so closing it under the dialog is
        // enough; a null route means there is nothing to close.
        if (OrvoDevice.type === "mobile") return route?.pop();
        // Elsewhere the page sits beside the list. The deleted friend's path leaves the desktop
        // history and the friends list takes its place, so going back does not lead to a friend
        // who is gone; then the list is opened and the page blanked.
        const history = nadraContainer.read(rootDesktopHistoryProvider.notifier);
        history.remove(contactsFriendPath(friend.uid));
        history.add(contactsFriendsPath);
        NadraRouter.navigation.go(contactsFriendsPath);
        reset();
      }, strings.delete),
    ],
  });
}

function FriendBody({
  friend,
  presented,
  route,
  reset,
}: {
  friend: FriendEntity;
  presented: boolean;
  route: OrvoModalRoute | null;
  reset: () => void;
}) {
  const strings = useNadraStrings();
  const title = useGroupTitle();
  const context = useOrvoViewContext();
  const groups = useNadraValue(friendGroupsNotifier);
  // Read without subscribing: FriendState already watches this friend and renders the body again
  // on a change.
  const notifier = nadraContainer.read(friendProvider(friend.uid).notifier);
  const moveGroup = () => void FriendSettingGroupScreen.show(friend.groupId, friend.uid);
  const remove = () => confirmDelete(friend, route, reset);
  // The fields both cards share, with mobile passed as phone and ndId as ndCode.
  const card = {
    avatar: friend.avatar,
    name: friend.name,
    phone: friend.mobile,
    ndCode: friend.ndId,
    remarkName: friend.remarkName,
    canceled: friend.canceled,
  };
  // The layout picks the card here, whereas confirmDelete and the live removal ask for the device
  // type, so a change to one test does not carry over to the other.
  if (useOrvoLayoutType() === "mobile") {
    // Undefined while the groups are not loaded or do not hold this id; the group tile is then
    // left out.
    const group = groups.find((g) => g.groupId === friend.groupId);
    // The empty onRemark only makes the remark tile appear. As friend is passed too, the editor
    // saves the remark itself and this callback is not called.
    return (
      <MobileFriendDetail
        {...card}
        friend={friend}
        onRemark={() => {}}
        actions={
          <div style={{ marginTop: px(8) }}>
            {group && (
              <OrvoMobileTileGroup
                shrinkWrap
                tiles={[
                  <OrvoMobileTile
                    key="group"
                    title={strings.group}
                    value={title(group)}
                    onTap={moveGroup}
                  />,
                ]}
              />
            )}
            <div
              style={{
                marginTop: px(8),
                background: orvoVar("neutral-background"),
                display: "flex",
                justifyContent: "center",
                padding: px(8),
              }}
            >
              <OrvoTextButton text={strings.deleteFriend} colorType="error" onTap={remove} />
            </div>
          </div>
        }
      />
    );
  }
  // A presented card drops the 72 top margin that the page beside the list has.
  return (
    <DesktopFriendDetail
      {...card}
      topMargin={presented ? 0 : 72}
      remarkDraftOf={friend.uid}
      onRemark={async (remark) => {
        await OrvoLoading.show();
        try {
          // The answer goes to RemarkRow, where false puts the typed remark back into the field.
          // The finally block is awaited first, so the loading box is gone before the field
          // reopens.
          return (await notifier.modifyRemark(context, friend, remark)).isSuccess;
        } finally {
          await OrvoLoading.dismiss();
        }
      }}
      actions={
        <div style={{ display: "flex", gap: px(12) }}>
          {groups.length > 0 && <OrvoSecondaryButton text={strings.setGroup} onTap={moveGroup} />}
          <OrvoSecondaryButton text={strings.deleteFriend} onTap={remove} />
        </div>
      }
    />
  );
}

/** One friend's page, by its state; a live removal of that friend (off phones) empties it. */
export function FriendScreenView({
  id,
  presented = false,
  route = null,
}: {
  id: string;
  presented?: boolean;
  route?: OrvoModalRoute | null;
}) {
  // Starts as the id from the caller but can be emptied on its own, which blanks the page although
  // the id stays the same. The effect below takes over each new id.
  const [shown, setShown] = useState(id);
  const container = useOrvoContainer();
  useEffect(() => setShown(id), [id]);
  const reset = () => {
    const groups = container.read(friendGroupProvider.notifier);
    // The selection is cleared only while it is still this friend, so one made in the meantime is
    // kept.
    if (groups.selectedFriendId === shown) groups.selectedFriendId = null;
    setShown("");
  };
  // Without a dependency list the listener is replaced after each render, so its closure sees the
  // current shown id and reset. With an empty list it would go on comparing with the first id.
  useEffect(() => {
    const listener = {
      receivedAddFriend: () => {},
      receivedDeleteFriend: (uid: string) => {
        // A notice about another friend is ignored, and on phones the page stays open.
        if (OrvoDevice.type !== "mobile" && uid === shown) reset();
      },
    };
    NadraNotification.getInstance().addFriendListener(listener);
    // Removes the very object this run added, which is why it is held in a constant.
    return () => NadraNotification.getInstance().removeFriendListener(listener);
  });
  return (
    <div data-screen="FriendScreen.view" style={{ height: "100%" }}>
      {shown !== "" && <FriendState id={shown} presented={presented} route={route} reset={reset} />}
    </div>
  );
}

function FriendState({
  id,
  presented,
  route,
  reset,
}: {
  id: string;
  presented: boolean;
  route: OrvoModalRoute | null;
  reset: () => void;
}) {
  // Bound to the id, so a new shown id switches to that friend's provider.
  const state = useOrvo(friendProvider(id));
  const notifier = useOrvo(friendProvider(id).notifier);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    // A tap on the error loads the same friend again.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    ready: (friend) => (
      <FriendBody friend={friend} presented={presented} route={route} reset={reset} />
    ),
  });
}

export const FriendScreen = {
  /** Presents the friend's page: a page on phones, a dialog elsewhere. */
  show(uid: string): Promise<unknown> {
    return OrvoScreen.show({
      title: () => "",
      // presented drops the top margin, and the route lets a delete on a phone close this page.
      build: (route) => <FriendScreenView id={uid} presented route={route} />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 440, height: 456 }),
    });
  },
};
