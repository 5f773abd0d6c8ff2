import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoBackButton,
  OrvoDevice,
  OrvoDialog,
  OrvoIcon,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoTabBar,
  OrvoTabController,
  OrvoTextFormField,
  orvoVar,
  type OrvoViewContext,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoRoute,
} from "orvo_ui";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { tapTarget } from "../../../../widgets/nadra_tap_target";
import { searchDelayMs } from "../../search/contacts_search_provider";
import { ContactsPickerEntity } from "../contacts_picker_entity";
import {
  isPickerDisable,
  pickerDisables,
  pickerSelection,
} from "../providers/contacts_picker_notifier";
import { contactsPickerTeamGroupProvider } from "../providers/contacts_picker_trees";
import { ContactsPickerSelectedItem } from "../widgets/contacts_picker_items";
import { ContactsPickerSearchScreen } from "./contacts_picker_search_screen";
import { ContactsPickerFriendGroup, ContactsPickerTeamGroup } from "./contacts_picker_tabs";

let pickerTitle: string | null = null;
/** The caller's send of the picks; the picker closes only once it took them. */
let pickerSubmit: ((picks: ContactsPickerEntity[]) => Promise<boolean>) | null = null;
const titleOf = () => pickerTitle ?? NadraStrings.current.selectPeople;
const picked = () => [...pickerSelection.value];

/** Closes with the picks, after the caller's send (if any) took them. */
async function confirmPicks(route: OrvoModalRoute | undefined) {
  const picks = picked();
  if (pickerSubmit && !(await pickerSubmit(picks))) return;
  route?.pop(picks);
}

/** The choosing pane: the search field, the two tabs (kept alive) or the search's results. */
function ContactsPickerSelectScreen({ route }: { route: OrvoModalRoute | undefined }) {
  const strings = useNadraStrings();
  const handset = useOrvoLayoutType() === "mobile";
  const phone = OrvoDevice.type === "mobile";
  const [keyword, setKeyword] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const [tabs] = useState(() => new OrvoTabController(2));
  const tab = useSyncExternalStore(
    (l) => tabs.subscribe(l),
    () => tabs.index,
  );
  const teams = useOrvo(contactsPickerTeamGroupProvider.notifier);
  const opened = useNadraValue(teams.openedTeam);
  const inTeam = tab === 1 && Boolean(opened?.parent);
  // inside a team the back gesture goes up one level
  useEffect(() => {
    if (!inTeam || keyword !== "") return;
    return OrvoBackButton.add(() => {
      teams.backTeam();
      return true;
    });
  }, [inTeam, keyword, teams]);
  const showTabs = keyword === "" && (!handset || !inTeam);
  const field = (
    <div style={{ padding: `${px(12)}px ${px(16)}px ${px(8)}px` }}>
      <OrvoTextFormField
        borderType="outline"
        fieldType="search"
        label={strings.search}
        hintText={strings.search}
        prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
        onChanged={(text) => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setKeyword(text), searchDelayMs(text));
        }}
        onTapOutside={() => {}}
      />
    </div>
  );
  const body = (
    <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
      <div style={{ height: "100%", display: keyword === "" && tab === 0 ? "block" : "none" }}>
        <ContactsPickerFriendGroup />
      </div>
      <div style={{ height: "100%", display: keyword === "" && tab === 1 ? "block" : "none" }}>
        <ContactsPickerTeamGroup />
      </div>
      {keyword !== "" && <ContactsPickerSearchScreen keyword={keyword} />}
    </div>
  );
  const back = () => (phone && inTeam ? teams.backTeam() : route?.pop());
  return (
    <div
      data-testid="contacts-picker-select"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {handset && (
        <OrvoAppBar
          title={phone && inTeam ? opened!.data.name : titleOf()}
          showBack
          onBack={back}
        />
      )}
      {field}
      {showTabs && (
        <div style={{ borderBottom: `1px solid ${orvoVar("divider")}` }}>
          <OrvoTabBar
            tabs={[strings.myFriend, strings.myTeam]}
            controller={tabs}
            label={titleOf()}
          />
        </div>
      )}
      {body}
    </div>
  );
}

/** The wide selection pane: the count and the picks in order. */
function ContactsPickerSelected() {
  const strings = useNadraStrings();
  const selection = useNadraValue(pickerSelection);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        data-testid="contacts-picker-count"
        style={{ padding: `${px(16)}px ${px(16)}px ${px(8)}px`, color: orvoVar("neutral-6") }}
      >
        {strings.xSelected(selection.length)}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {selection.map((entity) => (
          <ContactsPickerSelectedItem
            key={`${entity.type}:${entity.id}:${entity.teamId}`}
            entity={entity}
          />
        ))}
      </div>
    </div>
  );
}

/** The sheet of the picks on handsets, following the selection; a tap above it closes it. */
function SelectedSheet({ route }: { route: OrvoModalRoute }) {
  const selection = useNadraValue(pickerSelection);
  return (
    <div
      data-testid="contacts-picker-sheet-barrier"
      onClick={(event) => event.target === event.currentTarget && route.pop()}
      onKeyDown={(event) => event.key === "Escape" && route.pop()}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        data-testid="contacts-picker-sheet"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: "60%",
          overflowY: "auto",
          background: orvoVar("neutral-background"),
          borderRadius: `${px(12)}px ${px(12)}px 0 0`,
          paddingBottom: px(16),
        }}
      >
        {selection.map((entity) => (
          <ContactsPickerSelectedItem
            key={`${entity.type}:${entity.id}:${entity.teamId}`}
            entity={entity}
          />
        ))}
      </div>
    </div>
  );
}

/** The handset bottom bar: the count (its sheet on a tap) and "Next". */
function ContactsPickerBottomBar({ route }: { route: OrvoModalRoute | undefined }) {
  const strings = useNadraStrings();
  const selection = useNadraValue(pickerSelection);
  return (
    <div
      data-testid="contacts-picker-bottom"
      style={{
        height: px(56),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${px(16)}px`,
        borderTop: `1px solid ${orvoVar("divider")}`,
        background: orvoVar("neutral-background"),
      }}
    >
      <span
        data-testid="contacts-picker-count"
        {...tapTarget(
          () =>
            void OrvoDialog.showCustom((sheet) => <SelectedSheet route={sheet} />, {
              transitionType: "fade",
            }),
        )}
        style={{ color: orvoVar("text-primary"), cursor: "pointer" }}
      >
        {strings.xSelected(selection.length)}
      </span>
      <OrvoPrimaryButton
        text={strings.next}
        size="small"
        onTap={selection.length === 0 ? undefined : () => void confirmPicks(route)}
      />
    </div>
  );
}

/** The picker's body: a page with the bottom bar on handsets, the two panes in a dialog elsewhere. */
function ContactsPickerScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute() ?? undefined;
  const selection = useNadraValue(pickerSelection);
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="contacts-picker"
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              background: orvoVar("neutral-background"),
            }}
          >
            <div style={{ flex: 1, minHeight: 0 }}>
              <ContactsPickerSelectScreen route={route} />
            </div>
            <ContactsPickerBottomBar route={route} />
          </div>
        ) : (
          <NadraPickerDialogBody
            testId="contacts-picker"
            tip=""
            start={<ContactsPickerSelectScreen route={route} />}
            end={<ContactsPickerSelected />}
            confirmText={`${strings.confirm}(${selection.length})`}
            onConfirm={selection.length === 0 ? undefined : () => void confirmPicks(route)}
          />
        )
      }
    />
  );
}

/** The contact picker of space members and group chats. */
export const ContactsPicker = {
  /** The selection while the picker is open. */
  pickerNotifier: pickerSelection,

  /** Whether the caller named an entry of this kind and id as not to be changed. */
  isDisable: isPickerDisable,

  /**
   * Opens the picker (a page below 600 px, a dialog from 600): `disables` show ticked and cannot
   * change. Completes with the picks in picking order on Confirm or Next, or null when closed
   * otherwise; the selection and the disabled entries are emptied when it opens and when it ends.
   * With `submit`, Confirm or Next first sends the picks and the picker stays open, picks and all,
   * while the send answers false.
   */
  async show(
    _context: OrvoViewContext | null,
    {
      disables = [],
      title = null,
      submit = null,
    }: {
      disables?: readonly ContactsPickerEntity[];
      title?: string | null;
      submit?: ((picks: ContactsPickerEntity[]) => Promise<boolean>) | null;
    } = {},
  ): Promise<ContactsPickerEntity[] | null> {
    pickerTitle = title;
    pickerSubmit = submit;
    pickerDisables.value = [...disables];
    pickerSelection.clear();
    try {
      const result = await OrvoScreen.show<unknown>({
        title: titleOf,
        // a narrow window's body draws its own bar
        buildAppBar: (_route, layout) => (layout === "mobile" ? <></> : undefined),
        build: () => <ContactsPickerScreen />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 860, height: 644 }),
      });
      return Array.isArray(result) && result.every((e) => e instanceof ContactsPickerEntity)
        ? [...result]
        : null;
    } finally {
      pickerSubmit = null;
      pickerDisables.value = [];
      pickerSelection.clear();
    }
  },
};
