/*
 * Lets a user choose messages out of one group conversation and hands them back to the caller of
 * `ImPicker.show`. A conversation is chosen by a tap in the list or by a search hit, which also
 * jumps to the found message; its messages then appear with ticks. The choice, the picks and the
 * handset's current page sit in the notifiers of `ImPickerState`, outside the components, so
 * `show` clears the picks before opening and steps back after closing. "Complete" pops the route
 * with the conversation and a copy of the picks, and `show` turns any other outcome of the route
 * into null.
 */
import { NadraDebounce, NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  MessageConversationEntity,
  SearchGroupMessageEntity,
  type SearchShowEntity,
} from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoCheckbox,
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPopover,
  OrvoPopoverController,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { NadraImUserBuilder } from "../../../im/nadra_im_builders";
import { nadraContainer } from "../../../utils/nadra_container";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { tapTarget } from "../../../widgets/nadra_tap_target";
import { ImChatMessages } from "../im_detail_screen";
import { imOpenHoldMs } from "../utils/im_util";
import { ImListScreen } from "../im_list_screen";
import { imChatProvider } from "../providers/im_chat_provider";
import type { ImChatUiEntity } from "../providers/im_chat_ui_entity";
import { ImChatListController } from "../widgets/im_chat_list_view";
import { ImTagWidget } from "../widgets/im_tag_widget";
import {
  ImPickerEntity,
  ImPickerPageType,
  type ImPickerSelectedEntity,
  ImPickerState,
  NadraImUserEntity,
} from "./im_picker_notifier";
import { imPickerSearchProvider } from "./im_picker_search_notifier";

/**
 * Shared by every component below and by `complete`, which reads them outside React. Components
 * have to go through `useNadraValue` to render again on a change; reading `.value` alone does not
 * subscribe them.
 */
const { imNotifier, pageTypeNotifier, conversationNotifier } = ImPickerState;

/** The conversation a search hit belongs to, as far as the hit tells. */
function conversationOfHit(hit: SearchGroupMessageEntity): MessageConversationEntity {
  return MessageConversationEntity.fromJson({
    gid: hit.groupId,
    groupName: hit.groupInfo.groupName,
    groupAvatar: hit.groupInfo.avatar,
    spaceId: hit.spaceId,
    spaceName: hit.groupInfo.spaceName,
  });
}

/** Opens the hit's conversation at its message. */
function openHit(hit: SearchGroupMessageEntity) {
  ImPickerState.choose(conversationOfHit(hit));
  // The key uses the same space and group ids that `conversationOfHit` puts into the chosen
  // conversation, so the jump is meant for the chat that the message screen is about to show.
  const chat = imChatProvider({ spaceId: hit.spaceId, gid: hit.groupId });
  // the message list may mount later: the state with its jump is held for it meanwhile
  const held = nadraContainer.listen(chat, () => {});
  // The hold ends after `imOpenHoldMs` whether or not the message list has mounted, so that time
  // has to outlast the delay of the jump below. Without the close, each opened hit would leave a
  // listener behind.
  setTimeout(() => held.close(), imOpenHoldMs);
  // The notifier is read when the timer fires, not when the hit is tapped, so the jump goes to the
  // one that is current at that moment.
  const jump = () => nadraContainer.read(chat.notifier).jumpSn(hit.sn);
  // On a handset the jump waits 500 ms, longer than the 250 ms slide to the conversation page.
  // Elsewhere 0 ms still puts it behind the code now running, so `choose` has returned and its
  // listeners have been told first.
  setTimeout(jump, OrvoDevice.type === "mobile" ? 500 : 0);
}

function SearchHit({ hit, onTap }: { hit: SearchGroupMessageEntity; onTap: () => void }) {
  return (
    <div
      data-testid="im-picker-hit"
      data-sn={hit.sn}
      {...tapTarget(onTap)}
      style={{
        padding: `${px(8)}px ${px(12)}px`,
        borderRadius: orvoVar("radius-small"),
        cursor: "pointer",
        borderBottom: `1px solid ${orvoVar("divider")}`,
      }}
    >
      <div style={{ display: "flex", gap: px(6), alignItems: "center", fontSize: px(13) }}>
        <span style={{ fontWeight: 500 }}>{hit.creator.name}</span>
        <span style={{ color: orvoVar("text-secondary") }}>{hit.groupInfo.groupName}</span>
        <ImTagWidget text={hit.groupInfo.spaceName} />
      </div>
      <div style={{ fontSize: px(13), color: orvoVar("neutral-5") }}>
        {hit.message?.conversationContent ?? ""}
      </div>
    </div>
  );
}

/** The hits of the keyword, searched again at each new one; only group messages are shown. */
function SearchResult({
  keyword,
  onSelected,
}: {
  /**
   * Null and the empty string both mean "nothing to search": null at the start and after a chosen
   * hit, empty after the handset's back.
   */
  keyword: NadraValue<string | null>;
  onSelected: (hit: SearchGroupMessageEntity) => void;
}) {
  const strings = useNadraStrings();
  const state = useOrvo(imPickerSearchProvider);
  const notifier = useOrvo(imPickerSearchProvider.notifier);
  const text = useNadraValue(keyword);
  // Runs when the keyword's value changes, so submitting the same text twice searches once.
  // `choose` sets the keyword back to null, which lets the same word search again afterwards. A
  // cleared keyword starts no search, but it does not empty the provider's last result either;
  // that takes an invalidate.
  useEffect(() => {
    if (text) void notifier.search(text);
  }, [text, notifier]);
  const hits = (list: readonly SearchShowEntity[]) =>
    list.flatMap((entry) => {
      // `getItem` can yield entities of several kinds; returning an empty array lets `flatMap`
      // drop the other kinds and narrows the list's type in the same pass.
      const item = entry.getItem();
      return item instanceof SearchGroupMessageEntity ? [item] : [];
    });
  return (
    <div data-testid="im-picker-search-result" style={{ padding: `0 ${px(8)}px` }}>
      {state.when<ReactNode>({
        idle: () => null,
        loading: () => OrvoScreenView.loading(),
        error: (errorType, message) =>
          OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
        empty: () => OrvoScreenView.empty({ emptyTips: strings.noRelevantResultsFound }),
        // The row key joins group and `sn`, so messages of two groups that carry the same `sn`
        // stay apart: `sn` 7 in groups a and b gives "a/7" and "b/7".
        ready: (list) =>
          hits(list).map((hit) => (
            <SearchHit key={`${hit.groupId}/${hit.sn}`} hit={hit} onTap={() => onSelected(hit)} />
          )),
      })}
    </div>
  );
}

/**
 * Typing and the action key debounce under this one key, and the cancel on unmount uses it too. It
 * is a constant, so all mounted search fields share it.
 */
const searchKey = "ImPickerSearchField";

/**
 * The message search field. The action key searches at once; on a handset typing searches after
 * a 500 ms pause. A blank text searches nothing. Read-only, it only takes the tap.
 */
function SearchField({
  controller,
  onSearch,
  readOnly = false,
  autofocus = false,
  onTap,
}: {
  controller: OrvoTextEditingController;
  onSearch: (keyword: string) => void;
  readOnly?: boolean;
  autofocus?: boolean;
  onTap?: () => void;
}) {
  const strings = useNadraStrings();
  // Drops a search still waiting when the field goes away. Someone who types "ab" and goes back
  // within 500 ms would otherwise have the keyword set to "ab" after the back had cleared it.
  useEffect(() => () => NadraDebounce.cancel(searchKey), []);
  const search = (text: string, waitMs: number) =>
    NadraDebounce.debounce(searchKey, waitMs, () => {
      // The trim serves only the test; the text goes on as typed, so " ab " is searched with its
      // spaces. Since blank text never reaches `onSearch`, emptying the field leaves the last
      // keyword and its hits in place.
      if (text.trim() !== "") onSearch(text);
    });
  // Where this is false, `onChanged` is left undefined and only the action key searches.
  const typing = OrvoDevice.type === "mobile" && !readOnly;
  return (
    <OrvoTextFormField
      controller={controller}
      borderType="outline"
      fieldType="search"
      hintText={strings.search}
      label={strings.search}
      maxLines={1}
      textInputAction="search"
      readOnly={readOnly}
      autofocus={autofocus}
      onTap={onTap}
      // a tap on a hit must not search again
      onTapOutside={() => {}}
      prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
      onChanged={typing ? (text) => search(text, 500) : undefined}
      onFieldSubmitted={(text) => {
        // Taking the focus off the field also puts away a handset's on-screen keyboard, which
        // would cover the hits.
        (document.activeElement as HTMLElement | null)?.blur();
        search(text, 0);
      }}
    />
  );
}

/** The handset's search page: the field in its bar over the hits; back clears the search. */
function MobileSearchPage({
  controller,
  keyword,
}: {
  controller: OrvoTextEditingController;
  keyword: NadraValue<string | null>;
}) {
  // This is the route of the search page itself, so the pops below close that page and leave the
  // picker under it open.
  const route = useOrvoRoute();
  return (
    <div
      data-testid="im-picker-search-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoAppBar
        titleWidget={
          <span style={{ display: "block", flex: 1, paddingRight: px(16) }}>
            <SearchField
              controller={controller}
              autofocus
              onSearch={(text) => {
                // The keyword is the only link from the field to the hits: setting it renders
                // `SearchResult` again, and its effect starts the search.
                keyword.value = text;
              }}
            />
          </span>
        }
        showBack
        onBack={() => {
          // Back has to clear the text and keyword itself, because `openPage` runs `choose` only
          // for a returned hit and the null popped here is not one. Both objects belong to
          // `ImPickerSearch` and outlive this page, so what is left in them would show at the next
          // opening.
          controller.clear();
          keyword.value = "";
          route?.pop(null);
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <SearchResult keyword={keyword} onSelected={(hit) => route?.pop(hit)} />
      </div>
    </div>
  );
}

/**
 * The message search above the conversations. Wide, the field searches into a popover under it;
 * on a handset a tap on the field opens the search page. A chosen hit clears the search.
 */
function ImPickerSearch({ onSelected }: { onSelected: (hit: SearchGroupMessageEntity) => void }) {
  // The three objects are made once through `useState` initialisers and never replaced. On a
  // handset the read-only field and the search page's field share this controller. All hooks stand
  // above the device branch, so their order is the same in either case.
  const [controller] = useState(() => new OrvoTextEditingController());
  const [keyword] = useState(() => new NadraValue<string | null>(null));
  const [popover] = useState(() => new OrvoPopoverController());
  // Clears the search before passing the hit on. On a handset the popover was never shown, and the
  // same steps serve both ways of searching.
  const choose = (hit: SearchGroupMessageEntity) => {
    controller.clear();
    keyword.value = null;
    popover.hide();
    onSelected(hit);
  };
  // This tests the device, whereas `ImPickerScreen` tests the layout; the two are separate
  // conditions, so don't take one for the other when changing either.
  if (OrvoDevice.type === "mobile") {
    const openPage = async () => {
      // Starts the page without the hits of the previous search, which would otherwise show before
      // a new keyword is entered.
      nadraContainer.invalidate(imPickerSearchProvider);
      // Resolves when the search page closes: with the hit popped by a tap on it, or with null
      // after back. The result is typed `unknown`, hence the `instanceof` test before `choose`.
      const hit = await OrvoScreen.show<unknown>({
        title: () => NadraStrings.current.search,
        buildAppBar: () => <></>,
        build: () => <MobileSearchPage controller={controller} keyword={keyword} />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 620, height: 420 }),
      });
      if (hit instanceof SearchGroupMessageEntity) choose(hit);
    };
    return (
      <div style={{ padding: `${px(8)}px ${px(16)}px` }}>
        <SearchField
          controller={controller}
          readOnly
          onTap={() => void openPage()}
          onSearch={() => {}}
        />
      </div>
    );
  }
  return (
    <div style={{ padding: `${px(10)}px ${px(16)}px`, background: orvoVar("neutral-background") }}>
      <OrvoPopover
        type="none"
        controller={popover}
        theme={{ direction: "bottomLeft" }}
        style={{ display: "block" }}
        builder={() => (
          <div
            data-testid="im-picker-search-popover"
            style={{ width: px(620), maxHeight: px(420), overflowY: "auto" }}
          >
            <SearchResult keyword={keyword} onSelected={choose} />
          </div>
        )}
      >
        <SearchField
          controller={controller}
          onSearch={(text) => {
            // The keyword is set before the popover opens, so the result list built inside it
            // already finds the text and searches as it mounts.
            keyword.value = text;
            popover.show();
          }}
        />
      </OrvoPopover>
    </div>
  );
}

/** The conversations to pick from, each with its member count, under the message search. */
function ImPickerConversationsScreen() {
  // Used only to mark the chosen row in the list. A tap in the list and a search hit both go
  // through `ImPickerState.choose`.
  const chosen = useNadraValue(conversationNotifier);
  return (
    <div
      data-testid="im-picker-conversations"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <ImPickerSearch onSelected={openHit} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ImListScreen
          spaceId={null}
          selectedId={chosen?.id ?? null}
          memberCount
          onTap={(conversation) => ImPickerState.choose(conversation)}
        />
      </div>
    </div>
  );
}

/**
 * A message row with its tick, named by the sender and the message's preview; a tap on the row
 * ticks it, the message itself takes no taps. Unconfirmed rows are left out.
 */
function PickerRow({
  gid,
  spaceId,
  row,
  child,
}: {
  gid: string;
  spaceId: string;
  row: ImChatUiEntity;
  child: ReactNode;
}) {
  // Called for the subscription alone: the row must render again when the picks change, while the
  // tick itself is read through `isSelected` below. It has to stay above the early return, since
  // hooks must run in the same order at each render.
  useNadraValue(imNotifier);
  if (row.isLocal || row.sn === 0) return null;
  return (
    <NadraImUserBuilder
      gid={gid}
      uid={row.message.from}
      spaceId={spaceId}
      builder={(name, avatar) => {
        // A new entity is made at each render, so a pick added earlier is a different object.
        // `isSelected` and `remove` therefore depend on matching by content, not by reference.
        const entity = new ImPickerEntity(
          gid,
          row.message,
          new NadraImUserEntity(row.message.from, name, avatar),
        );
        const selected = imNotifier.isSelected(entity);
        // Works from the `selected` of this render, so it must run once per click. The span around
        // the check box stops the click from bubbling; otherwise the box and the row would both
        // call it, and both would see the same old value.
        const toggle = () => (selected ? imNotifier.remove(entity) : imNotifier.add(entity));
        return (
          <div
            data-testid="im-picker-row"
            data-sn={row.sn}
            data-selected={selected || undefined}
            onClick={toggle}
            style={{
              display: "flex",
              alignItems: "flex-start",
              gap: px(8),
              padding: `0 ${px(16)}px`,
              cursor: "pointer",
            }}
          >
            <span onClick={(event) => event.stopPropagation()} style={{ paddingTop: px(18) }}>
              <OrvoCheckbox
                value={selected}
                semanticLabel={`${name}: ${row.message.body?.conversationContent ?? ""}`}
                onChanged={toggle}
              />
            </span>
            <div style={{ flex: 1, minWidth: 0, pointerEvents: "none" }}>{child}</div>
          </div>
        );
      }}
    />
  );
}

/** The chosen conversation's messages with their ticks; dimmed when the group is stopped. */
function ImPickerConversationScreen({ conversation }: { conversation: MessageConversationEntity }) {
  // Stays the same when another conversation is chosen, whereas the `key` on `ImChatMessages`
  // mounts a new message list for each group, so no component state of one group's list carries
  // over to the next.
  const [controller] = useState(() => new ImChatListController());
  const { id: gid, spaceId } = conversation;
  return (
    <div
      data-testid="im-picker-conversation"
      data-gid={gid}
      style={{ height: "100%", opacity: conversation.stopped ? 0.45 : 1 }}
    >
      <ImChatMessages
        key={gid}
        spaceId={spaceId}
        gid={gid}
        controller={controller}
        decorate={(row, child) => <PickerRow gid={gid} spaceId={spaceId} row={row} child={child} />}
      />
    </div>
  );
}

/**
 * Closes the picker with its result, for both layouts. Their buttons are already disabled without
 * picks; the guard repeats that and also covers a missing conversation, so the route never pops a
 * result with no messages.
 */
const complete = (route: OrvoModalRoute | null) => {
  const conversation = conversationNotifier.value;
  if (conversation === null || imNotifier.value.length === 0) return;
  // Copies the picks into a new array, so the caller's result does not share the notifier's list.
  const result: ImPickerSelectedEntity = { conversation, messages: [...imNotifier.value] };
  route?.pop(result);
};

function ChosenConversation() {
  const strings = useNadraStrings();
  const chosen = useNadraValue(conversationNotifier);
  return chosen ? (
    <ImPickerConversationScreen conversation={chosen} />
  ) : (
    OrvoScreenView.empty({ emptyTips: strings.imChooseGroup })
  );
}

/** The chosen conversation's page on a handset: its name and space in the bar, with "Complete". */
function MobileConversationPage({ route }: { route: OrvoModalRoute | null }) {
  const strings = useNadraStrings();
  const chosen = useNadraValue(conversationNotifier);
  // Listening to the picks switches "Complete" on with the first tick and off again when the last
  // is removed.
  const picks = useNadraValue(imNotifier);
  if (!chosen) return null;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar
        titleWidget={
          <span style={{ display: "flex", alignItems: "center", gap: px(4), minWidth: 0 }}>
            <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {chosen.name}
            </span>
            <ImTagWidget text={chosen.spaceName} />
          </span>
        }
        showBack
        onBack={() => ImPickerState.back()}
        actions={[
          <OrvoTextButton
            key="complete"
            text={strings.complete}
            colorType="neutral"
            onTap={picks.length === 0 ? undefined : () => complete(route)}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImPickerConversationScreen conversation={chosen} />
      </div>
    </div>
  );
}

/** The handset's two pages side by side, sliding in 250 ms: the conversations, then the chosen one. */
function ImPickerMobileScreen({ route }: { route: OrvoModalRoute | null }) {
  const strings = useNadraStrings();
  // The strip is two screens wide and each page takes half of it. Page 1 shifts the strip by -50%
  // of its own width, exactly one screen; page 0 leaves it at 0%. Both pages stay mounted, so the
  // one out of view is made `inert` to keep focus and taps out of it.
  const page = useNadraValue(pageTypeNotifier) === ImPickerPageType.conversation ? 1 : 0;
  const pageStyle = {
    width: "50%",
    height: "100%",
    display: "flex",
    flexDirection: "column",
  } as const;
  return (
    // clipped, not hidden: a focus in the page sliding in would scroll a hidden overflow sideways
    <div style={{ height: "100%", overflow: "clip" }}>
      <div
        data-testid="im-picker-pages"
        data-page={page}
        style={{
          display: "flex",
          width: "200%",
          height: "100%",
          transform: `translateX(${-50 * page}%)`,
          transition: "transform 250ms ease",
        }}
      >
        <div data-testid="im-picker-list-page" inert={page !== 0} style={pageStyle}>
          <OrvoAppBar title={strings.imPickerMobileTitle} showBack onBack={() => route?.pop()} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ImPickerConversationsScreen />
          </div>
        </div>
        <div data-testid="im-picker-conversation-page" inert={page !== 1} style={pageStyle}>
          <MobileConversationPage route={route} />
        </div>
      </div>
    </div>
  );
}

function ImPickerScreen() {
  const strings = useNadraStrings();
  // The picker's own route, handed down so that the handset pages and the dialog body close the
  // same one.
  const route = useOrvoRoute();
  // The picks live outside the two layouts, so a window resized from one to the other keeps them.
  const picks = useNadraValue(imNotifier);
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="im-picker"
            style={{ height: "100%", background: orvoVar("neutral-background") }}
          >
            <ImPickerMobileScreen route={route} />
          </div>
        ) : (
          <NadraPickerDialogBody
            testId="im-picker"
            tip={strings.imPickerTips}
            startWidth={252}
            start={<ImPickerConversationsScreen />}
            end={<ChosenConversation />}
            confirmText={strings.complete}
            onConfirm={picks.length === 0 ? undefined : () => complete(route)}
          />
        )
      }
    />
  );
}

/** The picker of the messages of one group chat that a page takes in as chat records. */
export const ImPicker = {
  /** Completes with the conversation and the picks on "Complete", or null when closed otherwise. */
  async show(): Promise<ImPickerSelectedEntity | null> {
    // The notifiers outlast a closed picker, so picks of an earlier opening would still be ticked
    // without this.
    imNotifier.clear();
    try {
      const result = await OrvoScreen.show<unknown>({
        title: () => NadraStrings.current.imPickerTitle,
        // a narrow window's body draws its own bar
        buildAppBar: (_route, layout) => (layout === "mobile" ? <></> : undefined),
        build: () => <ImPickerScreen />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 1000, height: 680 }),
      });
      // The handset's back pops without a value, and a dismissed screen may give none; only an
      // object with a `conversation` key, as `complete` builds it, counts as a result.
      return result && typeof result === "object" && "conversation" in result
        ? (result as ImPickerSelectedEntity)
        : null;
    } finally {
      // In `finally`, so the shared state is reset on completion, on dismissal and when showing
      // the screen throws. The result is unaffected, as `complete` took its conversation and
      // copied its picks before the pop.
      ImPickerState.back();
      // Drops the last hits, which the next opening's search would otherwise start with.
      nadraContainer.invalidate(imPickerSearchProvider);
    }
  },
};
