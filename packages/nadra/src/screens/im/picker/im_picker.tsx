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
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoTextButton,
  OrvoTextFormField,
  orvoVar,
  useOrvo,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { NadraImUserBuilder } from "../../../im/nadra_im_builders";
import { nadraContainer } from "../../../porviders/nadra_container";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { px } from "../../space/widgets/space_sizes";
import { tapTarget } from "../../space/widgets/space_tap";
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
  const chat = imChatProvider({ spaceId: hit.spaceId, gid: hit.groupId });
  // the message list may mount later: the state with its jump is held for it meanwhile
  const held = nadraContainer.listen(chat, () => {});
  setTimeout(() => held.close(), imOpenHoldMs);
  const jump = () => nadraContainer.read(chat.notifier).jumpSn(hit.sn);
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
        <span style={{ color: orvoVar("neutral-4") }}>{hit.groupInfo.groupName}</span>
        <ImTagWidget text={hit.groupInfo.spaceName} />
      </div>
      <div style={{ fontSize: px(13), color: orvoVar("neutral-5") }}>
        {hit.message?.conversationContent ?? ""}
      </div>
    </div>
  );
}

/** The hits of the searched keyword; only group messages are shown. */
function SearchResult({ onSelected }: { onSelected: (hit: SearchGroupMessageEntity) => void }) {
  const strings = useNadraStrings();
  const state = useOrvo(imPickerSearchProvider);
  const notifier = useOrvo(imPickerSearchProvider.notifier);
  const hits = (list: readonly SearchShowEntity[]) =>
    list.flatMap((entry) => {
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
        ready: (list) =>
          hits(list).map((hit) => (
            <SearchHit key={`${hit.groupId}/${hit.sn}`} hit={hit} onTap={() => onSelected(hit)} />
          )),
      })}
    </div>
  );
}

/**
 * The conversations to pick from, the chosen one highlighted, under the search field; a
 * submitted keyword shows its hits in their place until one is chosen or the field is emptied.
 */
function ImPickerConversationsScreen() {
  const strings = useNadraStrings();
  const chosen = useNadraValue(conversationNotifier);
  const search = useOrvo(imPickerSearchProvider.notifier);
  const [searching, setSearching] = useState(false);
  const [field, setField] = useState(0);
  return (
    <div
      data-testid="im-picker-conversations"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <div style={{ padding: `${px(10)}px ${px(16)}px` }}>
        <OrvoTextFormField
          key={field}
          borderType="outline"
          fieldType="search"
          hintText={strings.search}
          label={strings.search}
          maxLines={1}
          textInputAction="search"
          // only the action key searches: a tap on a hit must not search again
          onTapOutside={() => {}}
          prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
          onFieldSubmitted={(text) => {
            setSearching(text.trim() !== "");
            void search.search(text.trim() === "" ? "" : text);
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {searching ? (
          <SearchResult
            onSelected={(hit) => {
              setSearching(false);
              setField((n) => n + 1);
              openHit(hit);
            }}
          />
        ) : (
          <ImListScreen
            spaceId={null}
            selectedId={chosen?.id ?? null}
            onTap={(conversation) => ImPickerState.choose(conversation)}
          />
        )}
      </div>
    </div>
  );
}

/** A message row with its tick; the message itself takes no taps. Unconfirmed rows are left out. */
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
  useNadraValue(imNotifier);
  if (row.isLocal || row.sn === 0) return null;
  return (
    <NadraImUserBuilder
      gid={gid}
      uid={row.message.from}
      spaceId={spaceId}
      builder={(name, avatar) => {
        const entity = new ImPickerEntity(
          gid,
          row.message,
          new NadraImUserEntity(row.message.from, name, avatar),
        );
        const selected = imNotifier.isSelected(entity);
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
              <OrvoCheckbox value={selected} onChanged={toggle} />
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

const complete = (route: OrvoModalRoute | null) => {
  const conversation = conversationNotifier.value;
  if (conversation === null || imNotifier.value.length === 0) return;
  const result: ImPickerSelectedEntity = { conversation, messages: [...imNotifier.value] };
  route?.pop(result);
};

function ChosenConversation() {
  const chosen = useNadraValue(conversationNotifier);
  return chosen ? <ImPickerConversationScreen conversation={chosen} /> : null;
}

/** The handset's two pages: the conversations, then the chosen one with "Complete". */
function ImPickerMobileScreen({ route }: { route: OrvoModalRoute | null }) {
  const strings = useNadraStrings();
  const page = useNadraValue(pageTypeNotifier);
  const chosen = useNadraValue(conversationNotifier);
  const picks = useNadraValue(imNotifier);
  if (page === ImPickerPageType.conversation && chosen)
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
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar title={strings.imPickerMobileTitle} showBack onBack={() => route?.pop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImPickerConversationsScreen />
      </div>
    </div>
  );
}

function ImPickerScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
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
    imNotifier.clear();
    try {
      const result = await OrvoScreen.show<unknown>({
        title: () => NadraStrings.current.imPickerTitle,
        buildAppBar: OrvoDevice.type === "mobile" ? () => <></> : undefined,
        build: () => <ImPickerScreen />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 1000, height: 680 }),
      });
      return result && typeof result === "object" && "conversation" in result
        ? (result as ImPickerSelectedEntity)
        : null;
    } finally {
      ImPickerState.back();
      nadraContainer.invalidate(imPickerSearchProvider);
    }
  },
};
