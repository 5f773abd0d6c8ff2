/*
 * Draws conversation rows and the list that holds them. The list picks its provider by space id,
 * and both the rows and the fallback selection come from that one provider. A row draws itself
 * inside a permission builder's callback, then nests a further builder for either the member count
 * or the muted state. A click or key press travels up from the row to the list, which hands it to
 * the caller or opens the chat. Hover is the row's own state, while selection is decided by the
 * list and passed down.
 */
import { type MessageConversationEntity, SpacePermission } from "nadra_service";
import { OrvoBadge, OrvoIcon, OrvoIcons, orvoVar, px, useOrvo, useOrvoLayoutType } from "orvo_ui";
import { useState } from "react";
import { NadraImQuietsBuilder } from "../../im/nadra_im_builders";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { ImPickerListView } from "./multi_picker/im_multi_picker_items";
import { imListProvider } from "./providers/im_list_provider";
import { ImUtil } from "./utils/im_util";
import { ImTimeWidget } from "./widgets/chat_item/im_chat_item_widget";
import { ImGroupPermissionBuilder } from "./widgets/im_group_permission_builder";
import { ImGroupPortraitWidget } from "./widgets/im_group_portrait_widget";
import { ImMembersBuilder } from "./widgets/im_members_builder";
import { ImTagWidget, keptWidth } from "./widgets/im_tag_widget";

/** The unread badge of a conversation. */
export function ImNoReadCountWidget({ count }: { count: number }) {
  // The child is an empty 16 px block: it draws nothing itself and only gives the badge a box
  // whose top end corner it can sit on.
  return (
    <OrvoBadge.count
      count={count}
      position={{ top: 0, end: 0 }}
      child={<span style={{ display: "block", width: px(16), height: px(16) }} />}
    />
  );
}

/**
 * The ellipsis needs the three together: without `nowrap` the text would wrap, and without hidden
 * overflow it would spill out uncut.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Shared by the member count and the last message, so both truncate alike. `minWidth: 0` lets the
 * flex item shrink below its text's width; without it a long message would push the badge out of
 * the row instead of ending in an ellipsis.
 */
const secondLine = (mobile: boolean) =>
  ({
    ...oneLine,
    flex: 1,
    minWidth: 0,
    fontSize: px(mobile ? 12 : 13),
    color: orvoVar("text-secondary"),
  }) as const;

/**
 * One conversation: its picture, name, space tag and time over its last message and unread
 * badge (a dot on the muted mark when muted). Hidden when stopped for a user who may not restart
 * it; dimmed when stopped; a corner mark when pinned. With `memberCount` (the chat-record picker)
 * the second line is the group's member count, with no badge.
 */
export function ImListItemWidget({
  conversation,
  spaceId,
  selected,
  onTap,
  memberCount = false,
}: {
  conversation: MessageConversationEntity;
  /**
   * Null in a list that covers several spaces; used only as a fallback for a conversation that
   * carries no space id.
   */
  spaceId: string | null;
  selected: boolean;
  onTap: (conversation: MessageConversationEntity) => void;
  /**
   * Decides which builder is mounted: when true the muted state is not asked for, when false the
   * members are not.
   */
  memberCount?: boolean;
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  // Tints the background only on a wide layout and only when the row isn't selected, since the
  // selected colour is tested first.
  const [hovered, setHovered] = useState(false);
  const { id: gid } = conversation;
  // The conversation's own space wins, because a list over several spaces has none to offer. With
  // "" on the conversation and "s1" from the list the result is "s1"; with "" and null it is "".
  const rowSpace = conversation.spaceId !== "" ? conversation.spaceId : (spaceId ?? "");
  return (
    <ImGroupPermissionBuilder
      spaceId={rowSpace}
      gid={gid}
      builder={(permissions) => {
        // An empty permission list doesn't hide the row. A stopped conversation with [] stays
        // visible, one with a non-empty list lacking `groupStartAndStop` is hidden, and a running
        // one shows whatever the permissions are.
        const hidden =
          conversation.stopped &&
          permissions.length > 0 &&
          !permissions.includes(SpacePermission.groupStartAndStop);
        // Leaving early is allowed here because the hooks run in the component's body, not in this
        // callback, so their order stays the same.
        if (hidden) return null;
        const { stopped } = conversation;
        // The flags use `|| undefined` so that React omits the attribute when false; a plain false
        // would be written out as the text "false" and still match an attribute selector. The
        // relative position is what the absolutely placed pin mark is measured from.
        return (
          <div
            data-testid="im-list-item"
            data-gid={gid}
            data-pinned={conversation.pinned || undefined}
            data-selected={selected || undefined}
            data-stopped={stopped || undefined}
            role="button"
            tabIndex={0}
            aria-current={selected || undefined}
            onClick={() => onTap(conversation)}
            onKeyDown={(event) => {
              // A div with a button role gets no key activation from the browser, so Enter and
              // Space are handled here. Other keys leave before `preventDefault`, which keeps Tab
              // moving the focus.
              if (event.key !== "Enter" && event.key !== " ") return;
              // Without this, Space would also scroll the list.
              event.preventDefault();
              onTap(conversation);
            }}
            onMouseEnter={() => setHovered(true)}
            onMouseLeave={() => setHovered(false)}
            className="orvo-focusable"
            style={{
              position: "relative",
              display: "flex",
              alignItems: "center",
              gap: px(10),
              margin: `${px(2)}px ${px(8)}px`,
              padding: `${px(10)}px ${px(10)}px`,
              borderRadius: orvoVar("radius-normal"),
              cursor: "pointer",
              background: selected
                ? orvoVar("primary-1")
                : hovered && !mobile
                  ? orvoVar("neutral-fill1")
                  : "transparent",
            }}
          >
            {/* dimmed by its picture and a secondary name: its texts stay readable */}
            <span
              data-testid="im-list-portrait"
              style={{ flex: "none", display: "flex", opacity: stopped ? 0.45 : 1 }}
            >
              <ImGroupPortraitWidget avatar={conversation.avatar} spaceId={rowSpace} gid={gid} />
            </span>
            <span
              style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(4) }}
            >
              <span style={{ display: "flex", alignItems: "center", gap: px(6), minWidth: 0 }}>
                {/* the name and the tag give way to the time, in a narrow column below their few characters */}
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: "flex",
                    alignItems: "center",
                    gap: px(6),
                  }}
                >
                  <span
                    data-testid="im-list-name"
                    style={{
                      ...oneLine,
                      minWidth: `min(${keptWidth(conversation.name)}em, 45%)`,
                      fontSize: px(mobile ? 16 : 14),
                      color: orvoVar(stopped ? "text-secondary" : "neutral-6"),
                    }}
                  >
                    {conversation.name}
                  </span>
                  <ImTagWidget text={conversation.spaceName} />
                </span>
                <ImTimeWidget time={conversation.msg?.createTime ?? null} />
              </span>
              <span style={{ display: "flex", alignItems: "center", gap: px(6), minWidth: 0 }}>
                {memberCount ? (
                  <ImMembersBuilder
                    spaceId={rowSpace}
                    gid={gid}
                    builder={(members) => (
                      <span data-testid="im-list-members" style={secondLine(mobile)}>
                        {strings.imPickerMemberUnit(members.length)}
                      </span>
                    )}
                  />
                ) : (
                  <>
                    <span data-testid="im-list-content" style={secondLine(mobile)}>
                      {conversation.msg?.body?.conversationContent ?? ""}
                    </span>
                    <NadraImQuietsBuilder
                      gid={gid}
                      builder={(muted) =>
                        muted ? (
                          <span data-testid="im-list-muted">
                            <OrvoBadge.notification
                              showBadge={conversation.unseen >= 1}
                              child={
                                <span
                                  style={{ display: "inline-flex", color: orvoVar("neutral-4") }}
                                >
                                  <OrvoIcon
                                    icon={OrvoIcons.muted}
                                    size={px(14)}
                                    color="currentColor"
                                  />
                                </span>
                              }
                            />
                          </span>
                        ) : (
                          <span data-testid="im-list-unseen" data-count={conversation.unseen}>
                            <ImNoReadCountWidget count={conversation.unseen} />
                          </span>
                        )
                      }
                    />
                  </>
                )}
              </span>
            </span>
            {conversation.pinned && (
              <span
                aria-hidden
                style={{
                  position: "absolute",
                  top: px(4),
                  right: px(4),
                  width: px(10),
                  height: px(10),
                  borderRadius: 2,
                  overflow: "hidden",
                  background: `linear-gradient(225deg, ${orvoVar("primary-3")} 50%, transparent 50%)`,
                }}
              />
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * The conversations of a space, or of every space (null): pull to refresh, more at the end, the
 * rows separated by lines. A tap hands the row to `onTap`, or opens the conversation.
 */
export function ImListScreen({
  spaceId,
  onTap,
  selectedId,
  memberCount = false,
}: {
  spaceId: string | null;
  onTap?: (conversation: MessageConversationEntity) => void;
  /**
   * Null and undefined mean the same: the highlight falls back to the notifier's
   * `selectedConversationId`, so passing null doesn't force an unselected list.
   */
  selectedId?: string | null;
  /** Rows show the member count in place of the last message (the chat-record picker). */
  memberCount?: boolean;
}) {
  // `ImSpaceBody` writes the selected id to the notifier of this same provider, so the key must
  // stay the plain space id for the two to agree.
  const provider = imListProvider(spaceId);
  const notifier = useOrvo(provider.notifier);
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const tap = (conversation: MessageConversationEntity) => {
    // A given handler replaces navigation entirely; the return keeps `toDetail` from running as
    // well.
    if (onTap) return onTap(conversation);
    // Same fallback as in the row, so the chat opens under the space whose permissions and picture
    // the row used.
    const space = conversation.spaceId !== "" ? conversation.spaceId : (spaceId ?? "");
    // `isAll` depends on how the list was opened, not on the conversation: a chat that has its own
    // space id still gets true when tapped in the null list.
    ImUtil.toDetail(space, conversation.id, { isAll: spaceId === null });
  };
  // Keying rows by conversation id keeps the hover state with its conversation when the order
  // changes. On a mobile layout no row is highlighted, even if an id is selected.
  return (
    <div data-testid="im-list" data-space-id={spaceId ?? ""} style={{ height: "100%" }}>
      <ImPickerListView
        provider={provider}
        label={strings.im}
        itemBuilder={(conversation) => (
          <ImListItemWidget
            key={conversation.id}
            conversation={conversation}
            spaceId={spaceId}
            selected={
              !mobile && conversation.id === (selectedId ?? notifier.selectedConversationId)
            }
            onTap={tap}
            memberCount={memberCount}
          />
        )}
      />
    </div>
  );
}
