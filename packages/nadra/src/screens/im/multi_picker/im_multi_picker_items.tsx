import type { MessageConversationEntity } from "nadra_service";
import {
  OrvoCheckbox,
  OrvoIconButton,
  OrvoIcons,
  type OrvoListViewStateNotifier,
  type OrvoNotifierProvider,
  OrvoScreenView,
  OrvoSmartRefresher,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { ImGroupPermissionBuilder } from "../widgets/im_group_permission_builder";
import { ImGroupPortraitWidget } from "../widgets/im_group_portrait_widget";
import { ImMembersBuilder } from "../widgets/im_members_builder";
import { ImTagWidget } from "../widgets/im_tag_widget";
import { useLentRefreshController } from "../../../widgets/nadra_state_view";
import { tapTarget } from "../../../widgets/nadra_tap_target";
import {
  ImMobileClickSelect,
  imMultiPickerSelection as selection,
  isPickerRowHidden,
} from "./im_multi_picker_notifier";

/**
 * A list of the picker by its notifier's state: the kit's loading view, "No group" (a tap
 * reloads), the error with a retry, or a pull-to-refresh list that loads more at its end.
 */
export function ImPickerListView<T>({
  provider,
  label,
  itemBuilder,
}: {
  provider: OrvoNotifierProvider<OrvoListViewStateNotifier<T>>;
  label: string;
  itemBuilder: (item: T) => ReactNode;
}) {
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const strings = useNadraStrings();
  const controller = useLentRefreshController(notifier);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () =>
      OrvoScreenView.empty({ emptyTips: strings.noIm, onTap: () => void notifier.refresh() }),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (items) => (
      <OrvoSmartRefresher
        controller={controller}
        label={label}
        itemCount={items.length}
        estimateSize={px(64)}
        footer="noMore"
        onRefresh={() => void notifier.refresh()}
        onLoading={() => void notifier.loadMore()}
        itemBuilder={(index) => itemBuilder(items[index]!)}
      />
    ),
  });
}

/** The group's picture, its name with the space tag, and under them its member count. */
function ConversationSummary({ conversation }: { conversation: MessageConversationEntity }) {
  const strings = useNadraStrings();
  const { spaceId, id: gid } = conversation;
  return (
    <>
      <ImGroupPortraitWidget avatar={conversation.avatar} spaceId={spaceId} gid={gid} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
        <span style={{ display: "flex", alignItems: "center", gap: px(6), minWidth: 0 }}>
          <span
            data-testid="im-multi-picker-name"
            style={{
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              fontSize: px(14),
              color: orvoVar("neutral-6"),
            }}
          >
            {conversation.name}
          </span>
          <ImTagWidget text={conversation.spaceName} />
        </span>
        <ImMembersBuilder
          spaceId={spaceId}
          gid={gid}
          builder={(members) => (
            <span style={{ fontSize: px(12), color: orvoVar("text-secondary") }}>
              {strings.imPickerMemberUnit(members.length)}
            </span>
          )}
        />
      </span>
    </>
  );
}

/** One conversation the picker offers, shown by the user's rights in its group. */
export function ImMultiPickerItemWidget({
  conversation,
}: {
  conversation: MessageConversationEntity;
}) {
  return (
    <ImGroupPermissionBuilder
      spaceId={conversation.spaceId}
      gid={conversation.id}
      builder={(permissions) =>
        isPickerRowHidden(conversation, permissions) ? null : (
          <PickerRow conversation={conversation} />
        )
      }
    />
  );
}

/**
 * The row: a check box (on phones only in multiple choice), the summary. A tap on a phone in
 * single choice picks the conversation and closes the picker; otherwise it ticks or clears it.
 * A stopped group is dimmed and takes no taps.
 */
function PickerRow({ conversation }: { conversation: MessageConversationEntity }) {
  const route = useOrvoRoute();
  const mobile = useOrvoLayoutType() === "mobile";
  const multiple = useNadraValue(ImMobileClickSelect.notifier);
  useNadraValue(selection);
  const [hovered, setHovered] = useState(false);
  const stopped = conversation.stopped;
  const selected = selection.isSelected(conversation);
  const toggle = () => (selected ? selection.remove(conversation) : selection.add(conversation));
  const tap = () => {
    if (stopped) return;
    if (mobile && !multiple) {
      selection.add(conversation);
      route?.pop([...selection.value]);
    } else toggle();
  };
  // with its box shown the box is the row's control, named by the group; else the row is a button
  const boxed = !mobile || multiple;
  const button = {
    ...tapTarget(tap),
    tabIndex: stopped ? -1 : 0,
    "aria-disabled": stopped,
    className: "orvo-focusable",
  };
  return (
    <div
      {...(boxed ? { onClick: tap } : button)}
      data-testid="im-multi-picker-item"
      data-gid={conversation.id}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(mobile ? 12 : 10),
        padding: `${px(mobile ? 10 : 8)}px ${px(mobile ? 16 : 12)}px`,
        opacity: stopped ? 0.45 : 1,
        cursor: stopped ? "default" : "pointer",
        background: !mobile && hovered && !stopped ? orvoVar("neutral-fill1") : undefined,
      }}
    >
      {boxed && (
        // the row's own tap would toggle the box a second time
        <span onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex" }}>
          <OrvoCheckbox
            value={selected}
            size={mobile ? "large" : "normal"}
            semanticLabel={[conversation.name, conversation.spaceName].filter(Boolean).join(", ")}
            onChanged={
              stopped
                ? undefined
                : (on) => (on ? selection.add(conversation) : selection.remove(conversation))
            }
          />
        </span>
      )}
      <ConversationSummary conversation={conversation} />
    </div>
  );
}

/** A chosen conversation in the desktop's confirm panel, removed by its close icon. */
export function ImMultiConfirmItemWidget({
  conversation,
}: {
  conversation: MessageConversationEntity;
}) {
  const strings = useNadraStrings();
  return (
    <div
      data-testid="im-multi-confirm-item"
      data-gid={conversation.id}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(10),
        padding: `${px(8)}px ${px(12)}px`,
      }}
    >
      <ConversationSummary conversation={conversation} />
      <OrvoIconButton
        icon={OrvoIcons.close}
        iconSize={px(16)}
        label={strings.remove}
        onTap={() => selection.remove(conversation)}
      />
    </div>
  );
}
