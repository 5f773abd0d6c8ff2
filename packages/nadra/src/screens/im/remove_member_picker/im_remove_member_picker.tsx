/*
 * Lets the user tick group members and resolves a promise with the picks. The picks sit in one
 * module-level notifier and the caller's send in one module-level variable, so `show` resets both
 * before the screen opens, and the code counts on one open picker at a time. List rows write the
 * picks, while the confirm pane and the handset bar read them. Both layouts finish in
 * `confirmPicks`, which runs the send and pops the route with the value that `show` then checks.
 */
import { NadraStrings } from "nadra_intl";
import { SpaceMemberEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoCheckbox,
  OrvoDevice,
  OrvoIconAction,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  orvoVar,
  px,
  useOrvoRoute,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { SpaceMemberAvatar } from "orvo_general_components";
import { ImMemberSearchField } from "../setting/im_member_search_field";
import { searchMembers } from "../setting/im_setting_members";
import { ImRemoveMemberPickerNotifier } from "./im_remove_member_picker_notifier";

/**
 * Shared by the rows, the confirm pane and the bottom bar, so the picks are not passed down as
 * props. It outlives each opening of the picker.
 */
const pickerNotifier = new ImRemoveMemberPickerNotifier();

const ellipsis = {
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/** A member with its tick; the signed-in user's own entry is inert. */
function ImRemoveMemberItemWidget({ member }: { member: SpaceMemberEntity }) {
  // Called for its subscription, not its value: the row redraws when its pick changes elsewhere,
  // such as through the close icon in the confirm pane.
  useNadraValue(pickerNotifier);
  const phone = OrvoDevice.type === "mobile";
  const selected = pickerNotifier.isSelected(member);
  // The own entry gets neither a row handler nor a checkbox handler, so the signed-in user cannot
  // be picked here.
  const inert = member.isSelf;
  // Serves clicks on the row. The checkbox lies inside the row and stops its clicks from bubbling,
  // so a click on it is handled once, by its own `onChanged`.
  const toggle = () => (selected ? pickerNotifier.remove(member) : pickerNotifier.add(member));
  return (
    <div
      data-testid="im-remove-member-item"
      data-id={member.id}
      data-selected={selected || undefined}
      onClick={inert ? undefined : toggle}
      style={{
        height: px(phone ? 60 : 48),
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(16)}px`,
        cursor: inert ? "default" : "pointer",
      }}
    >
      <span onClick={(event) => event.stopPropagation()} style={{ display: "flex" }}>
        <OrvoCheckbox
          value={selected}
          size={phone ? "large" : "normal"}
          semanticLabel={member.name}
          onChanged={
            inert
              ? undefined
              : (on) => (on ? pickerNotifier.add(member) : pickerNotifier.remove(member))
          }
        />
      </span>
      <SpaceMemberAvatar member={member} size={32} />
      <span style={{ ...ellipsis, fontSize: px(phone ? 16 : 14) }}>{member.name}</span>
    </div>
  );
}

/** The search field over the members it finds, each with its tick. */
function ImRemoveMemberList({ members }: { members: readonly SpaceMemberEntity[] }) {
  // The search text is local to the list and only hides rows. A member ticked under one search
  // stays picked when the text changes.
  const [text, setText] = useState("");
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div style={{ padding: `${px(12)}px ${px(16)}px` }}>
        <ImMemberSearchField onChanged={setText} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {searchMembers(members, text).map((member) => (
          <ImRemoveMemberItemWidget key={`${member.type}/${member.id}`} member={member} />
        ))}
      </div>
    </div>
  );
}

/** The caller's send of the picks; the picker closes only once it took them. */
let pickerSubmit: ((picks: SpaceMemberEntity[]) => Promise<boolean>) | null = null;

/** Closes with the picks, after the caller's send (if any) took them; none are not sent. */
async function confirmPicks(route: OrvoModalRoute | null | undefined, picks: SpaceMemberEntity[]) {
  // The send comes before the pop: when it answers false the route stays open and the picks stay
  // as they were, ready for another try. With no picks, or without a send, this line falls through
  // and the route pops at once, so an empty confirm on the wide layout pops `[]`.
  if (picks.length > 0 && pickerSubmit && !(await pickerSubmit(picks))) return;
  route?.pop(picks);
}

/** The wide dialog's right half: the count and the picked members, each with its close icon. */
function ImRemoveMemberConfirmScreen() {
  const strings = useNadraStrings();
  // In picking order rather than list order, because `add` appends. Removing an entry here also
  // clears its tick in the left half.
  const picked = useNadraValue(pickerNotifier);
  return (
    <div data-testid="im-remove-member-confirm" style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ padding: `${px(12)}px ${px(16)}px`, color: orvoVar("text-secondary") }}>
        {strings.xSelected(picked.length)}
      </div>
      {picked.map((member) => (
        <div
          key={`${member.type}/${member.id}`}
          data-testid="im-remove-member-picked"
          style={{
            height: px(48),
            display: "flex",
            alignItems: "center",
            gap: px(8),
            padding: `0 ${px(16)}px`,
          }}
        >
          <SpaceMemberAvatar member={member} size={32} />
          <span style={{ ...ellipsis, flex: 1 }}>{member.name}</span>
          <OrvoIconAction
            icon={OrvoIcons.close}
            label={strings.close}
            onTap={() => pickerNotifier.remove(member)}
          />
        </div>
      ))}
    </div>
  );
}

/** The handset bottom bar: the count and "Complete", which needs a pick. */
function ImRemoveMemberBottomBar({ route }: { route: OrvoModalRoute | null }) {
  const strings = useNadraStrings();
  // With no picks the button gets no `onTap`, so this bar never confirms an empty choice, unlike
  // the wide dialog, whose confirm handler is set regardless of the count.
  const picked = useNadraValue(pickerNotifier);
  return (
    <div
      style={{
        height: px(58),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${px(16)}px`,
        borderTop: `1px solid ${orvoVar("divider")}`,
        background: orvoVar("neutral-background"),
      }}
    >
      <span style={{ ...ellipsis, color: orvoVar("text-primary") }}>
        {strings.xSelected(picked.length)}
      </span>
      <OrvoPrimaryButton
        text={strings.complete}
        size="small"
        onTap={picked.length === 0 ? undefined : () => void confirmPicks(route, [...picked])}
      />
    </div>
  );
}

function ImRemoveMemberScreen({ members }: { members: readonly SpaceMemberEntity[] }) {
  const strings = useNadraStrings();
  // Both layouts close through this route. The back button pops it without a value, which `show`
  // turns into null, so leaving that way counts as a cancel even when members are ticked.
  const route = useOrvoRoute();
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="im-remove-member"
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              background: orvoVar("neutral-background"),
            }}
          >
            <OrvoAppBar
              title={strings.removeMember}
              centerTitle
              showBack
              onBack={() => route?.pop()}
            />
            <div style={{ flex: 1, minHeight: 0 }}>
              <ImRemoveMemberList members={members} />
            </div>
            <ImRemoveMemberBottomBar route={route} />
          </div>
        ) : (
          <NadraPickerDialogBody
            testId="im-remove-member"
            tip=""
            start={<ImRemoveMemberList members={members} />}
            end={<ImRemoveMemberConfirmScreen />}
            onConfirm={() => void confirmPicks(route, [...pickerNotifier.value])}
          />
        )
      }
    />
  );
}

/** The picker of the members to take out of a group; it sends nothing itself. */
export const ImRemoveMemberPicker = {
  pickerNotifier,

  /**
   * Completes with the picked members (possibly none on a wide window), or null when closed. With
   * `submit`, picks are sent first and the picker stays open with them while it answers false.
   */
  async show(
    members: readonly SpaceMemberEntity[],
    submit: ((picks: SpaceMemberEntity[]) => Promise<boolean>) | null = null,
  ): Promise<SpaceMemberEntity[] | null> {
    // The notifier still holds the picks of the last opening, which would otherwise appear ticked
    // here.
    pickerNotifier.removeAll();
    pickerSubmit = submit;
    try {
      const result = await OrvoScreen.show<unknown>({
        title: () => NadraStrings.current.removeMember,
        // a narrow window's body draws its own bar
        buildAppBar: (_route, layout) => (layout === "mobile" ? <></> : undefined),
        build: () => <ImRemoveMemberScreen members={members} />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 800, height: 584 }),
      });
      // The route's result is typed unknown, so it is checked at run time. Closing without a value
      // gives undefined and so null, while `[]` passes `every` and comes back as an empty array;
      // callers can thus tell a cancel from an empty confirm.
      return Array.isArray(result) && result.every((m) => m instanceof SpaceMemberEntity)
        ? [...result]
        : null;
    } finally {
      // Runs on a throw as well, so this caller's send is not kept after its picker has ended.
      pickerSubmit = null;
    }
  },
};
