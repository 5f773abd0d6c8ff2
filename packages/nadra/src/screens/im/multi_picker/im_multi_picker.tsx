import { MessageConversationEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoIcon,
  OrvoIcons,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoTextAction,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvoRoute,
} from "orvo_ui";
import { useState } from "react";
import { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { imListProvider } from "../providers/im_list_provider";
import {
  ImMultiConfirmItemWidget,
  ImMultiPickerItemWidget,
  ImPickerListView,
} from "./im_multi_picker_items";
import {
  ImMobileClickSelect,
  imMultiPickerSelection as selection,
} from "./im_multi_picker_notifier";
import { ImPickerGroupSearchListPage } from "./im_picker_group_search_list_page";

/** The user's recent group conversations of every space. */
function ConversationList() {
  const strings = useNadraStrings();
  return (
    <ImPickerListView
      provider={imListProvider(null)}
      label={strings.imPickerMobileTitle}
      itemBuilder={(conversation) => (
        <ImMultiPickerItemWidget key={conversation.id} conversation={conversation} />
      )}
    />
  );
}

/**
 * The search field over the conversations; a submitted text shows the groups the service finds
 * for it instead, an empty one the conversations again. Typing alone starts nothing.
 */
export function ImMultiPickerListScreen() {
  const strings = useNadraStrings();
  const [keyword, setKeyword] = useState("");
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div style={{ padding: `${px(12)}px ${px(12)}px ${px(8)}px` }}>
        <OrvoTextFormField
          borderType="outline"
          fieldType="search"
          hintText={strings.search}
          label={strings.search}
          prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
          textInputAction="search"
          onFieldSubmitted={(text) => setKeyword(text)}
          onTapOutside={() => {}}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {keyword !== "" ? (
          <ImPickerGroupSearchListPage key={keyword} keyword={keyword} />
        ) : (
          <ConversationList />
        )}
      </div>
    </div>
  );
}

/** The desktop's panel of the chosen conversations, in the order of choice. */
export function ImMultiPickerConfirmScreen() {
  const strings = useNadraStrings();
  const chosen = useNadraValue(selection);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div
        data-testid="im-multi-picker-count"
        style={{
          padding: `${px(16)}px ${px(12)}px ${px(8)}px`,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: orvoVar("neutral-6"),
          fontSize: px(14),
        }}
      >
        {strings.xSelected(chosen.length)}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {chosen.map((conversation) => (
          <ImMultiConfirmItemWidget key={conversation.id} conversation={conversation} />
        ))}
      </div>
    </div>
  );
}

/** The handset page: "Multiple choice" switches to ticking, whose "Confirm(n)" returns them. */
function MobileScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  const multiple = useNadraValue(ImMobileClickSelect.notifier);
  const chosen = useNadraValue(selection);
  const action = multiple ? (
    <OrvoTextAction
      key="confirm"
      text={`${strings.confirm}(${chosen.length})`}
      colorType="primary"
      onTap={() => route?.pop([...chosen])}
    />
  ) : (
    <OrvoTextAction
      key="multiple"
      text={strings.multipleChoice}
      onTap={() => ImMobileClickSelect.notifier.click()}
    />
  );
  return (
    <div
      data-testid="im-multi-picker"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OrvoAppBar
        title={strings.imPickerMobileTitle}
        showBack
        onBack={() => route?.pop()}
        actions={[action]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImMultiPickerListScreen />
      </div>
    </div>
  );
}

/** The desktop dialog: the conversations beside the chosen ones, Cancel and Confirm. */
function DesktopScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  return (
    <NadraPickerDialogBody
      testId="im-multi-picker"
      tip={strings.shareGroupTip}
      start={<ImMultiPickerListScreen />}
      end={<ImMultiPickerConfirmScreen />}
      onConfirm={() => route?.pop([...selection.value])}
    />
  );
}

/** The body of the multi-chat picker, by the window's width. */
export function ImMultiPickerScreen() {
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => (layout === "mobile" ? <MobileScreen /> : <DesktopScreen />)}
    />
  );
}

/** The picker of the group chats a share is sent to. */
export const ImMultiPicker = {
  /** The chosen conversations, for the process. */
  pickerNotifier: selection,

  /**
   * Empties the choice and presents the picker (a page on a handset, a dialog elsewhere).
   * Completes with the chosen conversations in the order of choice when the user confirms
   * (possibly none), or null when the picker is dismissed. A handset keeps its mode from the
   * last opening: callers reset it with `ImMobileClickSelect.notifier.beDefault()`.
   */
  async show(): Promise<MessageConversationEntity[] | null> {
    selection.removeAll();
    const result = await OrvoScreen.show<unknown>({
      title: () => NadraStrings.current.imPickerMobileTitle,
      // a narrow window's body draws its own bar
      buildAppBar: (_route, layout) => (layout === "mobile" ? <></> : undefined),
      build: () => <ImMultiPickerScreen />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 860, height: 644 }),
    });
    return Array.isArray(result) && result.every((c) => c instanceof MessageConversationEntity)
      ? [...result]
      : null;
  },
};
