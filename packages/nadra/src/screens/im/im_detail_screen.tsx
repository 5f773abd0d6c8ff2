/*
 * Shows one conversation as a chat, fitted to handset or wide screens. The record decides first
 * whether the chat may be drawn at all; the body then picks the input bar or a notice from
 * membership and the stopped state. One list controller made by the body joins the message list
 * and the input bar, and the chat's notifier borrows it while the list is mounted. Membership
 * events from the messaging engine can replace the messages with a notice while the chat is open.
 */
import { type MessageConversationEntity, SpacePermission } from "nadra_service";
import { NadraTask } from "nadra_task";
import {
  OrvoAppBar,
  orvoAppRouter,
  OrvoDropTarget,
  OrvoIconAction,
  OrvoIconButton,
  OrvoIcons,
  OrvoScreenView,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { NadraIm } from "../../im/nadra_im";
import { ImListNotifyType } from "../../im/im_list_notify_type";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { useLentRefreshController } from "../../widgets/nadra_state_view";
import { imChatProvider } from "./providers/im_chat_provider";
import type { ImChatUiEntity } from "./providers/im_chat_ui_entity";
import { imDetailInfoProvider } from "./providers/im_detail_info_provider";
import { ImUnreadCountBuilder } from "../../im/im_unread_count_provider";
import { ImUtil } from "./utils/im_util";
import { ImNoReadCountWidget } from "./im_list_screen";
import { ImChatItemWidget } from "./widgets/chat_item/im_chat_item_widget";
import { ImBottomBar } from "./widgets/bottom_bar/im_bottom_bar";
import { imBottomBarProvider } from "./widgets/bottom_bar/im_bottom_bar_provider";
import {
  ImChatListController,
  ImChatListView,
  type ImChatRowBuilder,
} from "./widgets/im_chat_list_view";
import { ImGroupPermissionBuilder } from "./widgets/im_group_permission_builder";
import { ImMembersBuilder } from "./widgets/im_members_builder";
import { ImTagWidget } from "./widgets/im_tag_widget";
import {
  ImSettingPanel,
  imSettingPanelWidth,
  showImSettingPage,
} from "./setting/im_setting_widget";
import { NadraDesktopVerticalResizeSide } from "../../widgets/desktop/nadra_desktop_vertical_resize_side";

/**
 * The two flags are independent: a user may have left a group that is dissolved afterwards, and
 * then both are true.
 */
interface Flags {
  exit: boolean;
  disbanded: boolean;
}

/**
 * Follows the membership events of `gid` under the screen's space: a join clears the left flag,
 * an exit sets it, a dissolution sets the disbanded flag; a new conversation clears both.
 */
function useMembershipFlags(spaceId: string, gid: string) {
  const [flags, setFlags] = useState<Flags>({ exit: false, disbanded: false });
  // Keyed by the conversation alone, so flags raised for one do not carry over when the same
  // component is given another.
  useEffect(() => setFlags({ exit: false, disbanded: false }), [gid]);
  // Memoised on `gid` because the listener effect depends on it; a new function at each render
  // would remove and add the listener every time.
  const tips = useMemo(
    () => (changed: string, change: Partial<Flags>) => {
      // The listener is registered for a whole space, so events of its other conversations arrive
      // here and are dropped. The change is merged: an exit after a dissolution turns { exit:
      // false, disbanded: true } into both true.
      if (changed === gid) setFlags((old) => ({ ...old, ...change }));
    },
    [gid],
  );
  // The cleanup passes the same listener object and space id that were registered, so a change of
  // space or conversation takes the old listener off before the new one is added.
  useEffect(() => {
    const listener = {
      onConversationJoin: (changed: string) => tips(changed, { exit: false }),
      onConversationExit: (changed: string) => tips(changed, { exit: true }),
      onConversationDisband: (changed: string) => tips(changed, { disbanded: true }),
    };
    const engine = NadraIm.getInstance();
    engine.addConversationsListener(spaceId, listener);
    return () => engine.removeConversationsListener(spaceId, listener);
  }, [spaceId, tips]);
  return [flags, tips] as const;
}

/** The conversation is the current one while its chat is on screen. */
function useCurrentConversation(gid: string) {
  // On a switch from A to B, React runs A's cleanup before B's effect: A is hidden first, then B
  // is shown. The reverse order would leave the engine told last of a hide.
  useEffect(() => {
    const engine = NadraIm.getInstance();
    engine.showConversation(gid);
    return () => engine.hideConversation(gid);
  }, [gid]);
}

/**
 * The messages, newest at the bottom, older ones loading as the list reaches its top; `decorate`
 * may wrap each row (the record picker's tick boxes), or leave one out with null.
 */
export function ImChatMessages({
  spaceId,
  gid,
  controller,
  decorate,
}: {
  spaceId: string;
  gid: string;
  controller: ImChatListController;
  decorate?: (row: ImChatUiEntity, child: ReactNode) => ReactNode;
}) {
  const strings = useNadraStrings();
  const provider = imChatProvider({ spaceId, gid });
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const refresh = useLentRefreshController(notifier);
  // The notifier gets the controller on loan. The cleanup clears it only if it is still this one,
  // so a list that has lent its own controller meanwhile keeps it.
  useEffect(() => {
    notifier.scrollController = controller;
    return () => {
      if (notifier.scrollController === controller) notifier.scrollController = null;
    };
  }, [notifier, controller]);
  // Resolves to true when the message is still among the uncompleted ones after the attempt, which
  // tells the row that the resend did not get through.
  const resend = useCallback(
    async (id: string) => {
      await notifier.resend(id);
      return NadraIm.getInstance().uncompletedMessage(gid, id) !== undefined;
    },
    [notifier, gid],
  );
  // The time shown on a row depends on the older neighbour, and the oldest loaded row has none, so
  // null is passed. The callback changes with `decorate`; a caller should keep that function
  // stable, or the list gets a new row builder at each render.
  const buildRow = useCallback<ImChatRowBuilder>(
    (row, older) => {
      const child = (
        <ImChatItemWidget
          messageTime={ImUtil.getChatMessageTime(row.message, older?.message ?? null)}
          entity={row}
          gid={gid}
          spaceId={spaceId}
          controller={controller}
          onResend={resend}
        />
      );
      return decorate ? decorate(row, child) : child;
    },
    [gid, spaceId, controller, resend, decorate],
  );
  // An empty conversation draws nothing rather than a notice, and the input below stays usable. A
  // failed load can be tried again by tapping the error.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    empty: () => null,
    ready: (items) => (
      <ImChatListView
        label={strings.im}
        rows={items}
        buildRow={buildRow}
        controller={controller}
        refreshController={refresh}
        onLoading={() => void notifier.loadMore()}
      />
    ),
  });
}

/** Dropped files go to the chat while dropping is on; an overlay shows while a drag is over it. */
function ImDropFileBuilder({
  enabled,
  onDrop,
  children,
}: {
  enabled: boolean;
  onDrop: (path: string) => void;
  children: ReactNode;
}) {
  const [dragging, setDragging] = useState(false);
  // Without dropping, the children stand bare, with no drop target around them. The two shapes
  // differ, so a change of `enabled` mounts the children anew.
  if (!enabled) return children;
  // a grid row gives the drop target's own box the whole height
  return (
    <div style={{ height: "100%", display: "grid", gridTemplateRows: "minmax(0, 1fr)" }}>
      <OrvoDropTarget
        testId="im-drop-target"
        onDragEnterOrExit={(_, entered) => setDragging(entered)}
        onDragUpdated={() => setDragging(true)}
        onDragDone={async ({ files }) => {
          // Cleared before the files are staged, so that the overlay goes away at the drop and
          // does not wait for the work below.
          setDragging(false);
          // Staging is awaited file by file, so the paths are handed on in the order of the drop.
          for (const file of files) onDrop(await NadraTask.getInstance().stage(file));
        }}
      >
        <div style={{ position: "relative", height: "100%" }}>
          {children}
          {dragging && (
            <div
              data-testid="im-drop-overlay"
              style={{
                position: "absolute",
                inset: 0,
                border: `2px dashed ${orvoVar("primary-6")}`,
                background: orvoVar("primary-1"),
                opacity: 0.7,
                pointerEvents: "none",
              }}
            />
          )}
        </div>
      </OrvoDropTarget>
    </div>
  );
}

function CentredNotice({ text }: { text: string }) {
  // The minimum of 52 equals that of the handset's input area, so a notice takes no less room than
  // the area asks for; on wide screens the notice fills the height the user has dragged.
  return (
    <div
      data-testid="im-input-notice"
      style={{
        height: "100%",
        minHeight: px(52),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: `0 ${px(16)}px`,
        fontSize: px(14),
        color: orvoVar("text-secondary"),
      }}
    >
      {text}
    </div>
  );
}

/** The conversation's name, member count and space tag. */
function ImChatTitle({ record, large }: { record: MessageConversationEntity; large: boolean }) {
  // Only the name gives way when room is short: it shrinks to an ellipsis while the count keeps
  // its width. With 12 members the large title shows "(12)" and the other "  (12)  ", whose spaces
  // survive through `whiteSpace: "pre"`. An empty member list shows no count.
  return (
    <span style={{ display: "flex", alignItems: "center", minWidth: 0, gap: px(4) }}>
      <span
        data-testid="im-chat-name"
        style={{
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: px(large ? 17 : 16),
          fontWeight: 500,
        }}
      >
        {record.name}
      </span>
      <ImMembersBuilder
        spaceId={record.spaceId}
        gid={record.id}
        builder={(members) =>
          members.length > 0 ? (
            <span data-testid="im-chat-count" style={{ flex: "none", whiteSpace: "pre" }}>
              {large ? `(${members.length})` : `  (${members.length})  `}
            </span>
          ) : null
        }
      />
      <ImTagWidget text={record.spaceName} />
    </span>
  );
}

interface DetailProps {
  spaceId: string;
  conversationId: string;
  /**
   * When true, the unread count beside the back button is asked for with a null space instead of
   * this conversation's space.
   */
  isAll: boolean;
  /** What the narrow header's back does; the router's back by default. */
  onBack?: () => void;
}

function ImDetailBody({
  spaceId,
  conversationId,
  isAll,
  onBack = () => orvoAppRouter()?.maybePop(),
  record,
}: DetailProps & { record: MessageConversationEntity }) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const [flags] = useMembershipFlags(spaceId, conversationId);
  // The initialiser runs once per mount, so list and input bar keep the same controller across
  // renders.
  const [controller] = useState(() => new ImChatListController());
  useCurrentConversation(conversationId);
  const chat = useOrvo(imChatProvider({ spaceId, gid: conversationId }).notifier);
  const bar = { spaceId, gid: conversationId };
  const barNotifier = useOrvo(imBottomBarProvider(bar).notifier);
  // the input's text outlives the bar drawn for each width, and this view
  const typed = barNotifier.draft();
  const member = record.isGroupMember;
  // Either flag is enough to take away the messages, the input and the settings, even though
  // `record` may still name the user as a member.
  const gone = flags.disbanded || flags.exit;
  const [settingsShown, setSettingsShown] = useState(false);
  // Derived, not reset: the panel closes as soon as the conversation is gone, and an open panel
  // returns if a later join clears the exit flag.
  const panelShown = settingsShown && !gone;
  // One button with two effects: handsets open the settings as a page, wide screens toggle the
  // side panel.
  const settings = gone ? null : (
    <OrvoIconButton
      icon={OrvoIcons.settings}
      label={strings.imSetting}
      tooltip={strings.imSetting}
      onTap={() =>
        mobile
          ? void showImSettingPage({ spaceId, gid: conversationId })
          : setSettingsShown((shown) => !shown)
      }
    />
  );
  // The order matters: a user who is not a member of a stopped group reads the membership notice,
  // not the one about the stop. The input bar is left for members of a running conversation.
  const input = !member ? (
    <CentredNotice text={strings.noEditImTip} />
  ) : record.stopped ? (
    <CentredNotice text={strings.stopAndCannotSendMsg} />
  ) : (
    <ImBottomBar family={bar} scrollController={controller} text={typed} />
  );
  // Pressing anywhere on the messages closes the keyboard. The dimming for a stopped group lies on
  // this box alone, so the notice below stays at full strength.
  const messages = (
    <div
      data-testid="im-chat-messages"
      onPointerDown={() => barNotifier.closeKeyboard()}
      style={{ flex: 1, minHeight: 0, height: "100%", opacity: record.stopped ? 0.45 : 1 }}
    >
      <ImChatMessages spaceId={spaceId} gid={conversationId} controller={controller} />
    </div>
  );
  // Dissolution wins when both flags are set, so its text is the one shown. Dropping files is
  // enabled under the same condition that shows the input bar, so files cannot be dropped where
  // nothing can be typed.
  const body = gone ? (
    OrvoScreenView.error(flags.disbanded ? strings.imDisbandTips : strings.noEditImTip)
  ) : (
    <ImDropFileBuilder
      enabled={!record.stopped && member}
      onDrop={(path) => void chat.sendFile(path)}
    >
      {mobile ? (
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          {messages}
          <div
            data-testid="im-chat-input"
            style={{
              flex: "none",
              minHeight: px(52),
              borderTop: `1px solid ${orvoVar("divider")}`,
              overflow: "hidden",
            }}
          >
            {input}
          </div>
        </div>
      ) : (
        // the input area starts 200 high and is dragged between 120 and 300
        <NadraDesktopVerticalResizeSide
          upper={messages}
          lower={
            <div data-testid="im-chat-input" style={{ height: "100%" }}>
              {input}
            </div>
          }
          separatorColor={orvoVar("divider")}
          height={px(200)}
          minHeight={px(120)}
          maxHeight={px(300)}
        />
      )}
    </ImDropFileBuilder>
  );
  if (mobile)
    return (
      <div
        data-testid="im-detail"
        data-gid={conversationId}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: orvoVar("neutral-background"),
        }}
      >
        <OrvoAppBar
          titleWidget={<ImChatTitle record={record} large />}
          centerTitle
          leadingWidth={72}
          leading={
            <span style={{ display: "flex", alignItems: "center", gap: px(4), paddingLeft: px(8) }}>
              <OrvoIconAction icon={OrvoIcons.back} label={strings.back} onTap={onBack} />
              <ImUnreadCountBuilder
                spaceId={isAll ? null : spaceId}
                builder={(count) => <ImNoReadCountWidget count={count} />}
              />
            </span>
          }
          actions={settings ? [<span key="settings">{settings}</span>] : []}
        />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    );
  // A click on the body closes the panel. The settings button is in the header, outside that
  // element; inside it, its click would bubble up and the panel it had just opened would close
  // again.
  return (
    <div
      data-testid="im-detail"
      data-gid={conversationId}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        minWidth: 0,
        overflow: "hidden",
      }}
    >
      <header
        data-testid="im-chat-header"
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: px(8),
          height: px(56),
          padding: `0 ${px(16)}px`,
          borderBottom: `1px solid ${orvoVar("divider")}`,
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <ImChatTitle record={record} large={false} />
        </span>
        {settings}
      </header>
      {/* the open panel's room is left free, so that no message lies under it */}
      <div
        style={{ flex: 1, minHeight: 0, marginRight: panelShown ? px(imSettingPanelWidth) : 0 }}
        onClick={() => setSettingsShown(false)}
      >
        {body}
      </div>
      <ImSettingPanel
        family={{ spaceId, gid: conversationId }}
        shown={panelShown}
        onClose={() => setSettingsShown(false)}
      />
    </div>
  );
}

/**
 * The chat of one conversation: its header, the messages and, below them, the input or the notice
 * why there is none. A stopped group is dimmed, and empty for a user who may not restart it.
 */
export function ImDetailScreen({ spaceId, conversationId, isAll, onBack }: DetailProps) {
  const provider = imDetailInfoProvider({ spaceId, gid: conversationId });
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const [, tips] = useMembershipFlags(spaceId, conversationId);
  useEffect(() => {
    notifier.onNotify = (kind, value) => {
      if (value !== true) return;
      if (kind === ImListNotifyType.exit) tips(conversationId, { exit: true });
      if (kind === ImListNotifyType.disbanded) tips(conversationId, { disbanded: true });
    };
  }, [notifier, tips, conversationId]);
  // A stopped group is hidden only when the permission list has entries and `groupStartAndStop` is
  // not among them. An empty list does not hide it, so the chat is then drawn dimmed, with the
  // notice in place of the input.
  const body = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (record) => (
      <ImGroupPermissionBuilder
        spaceId={record.spaceId}
        gid={record.id}
        builder={(permissions) =>
          record.stopped &&
          permissions.length > 0 &&
          !permissions.includes(SpacePermission.groupStartAndStop) ? (
            <div data-testid="im-detail-hidden" />
          ) : (
            <ImDetailBody
              spaceId={spaceId}
              conversationId={conversationId}
              isAll={isAll}
              onBack={onBack}
              record={record}
            />
          )
        }
      />
    ),
  });
  // The outer box is the same in every state, so the screen keeps its full height while the record
  // loads or after it fails.
  return (
    <div data-screen="ImDetailScreen" style={{ height: "100%", minWidth: 0 }}>
      {body}
    </div>
  );
}
