/*
 * Shows and edits the settings of one group, either as a panel docked beside a wide chat or as a
 * page of its own. The detail provider supplies the group record and the permission builder the
 * rights; once both are there, the window layout picks the panel body or the page body. The two
 * share the member section, the switches, the complaint link and the actions, but the panel edits
 * name and nickname in place while the page opens further pages for them. Changes go to the
 * service through the notifiers, and `onLeave` travels down to whichever part may end the visit.
 */
import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type MessageConversationEntity,
  NadraLocalClient,
  type SpacePermission,
} from "nadra_service";
import {
  OrvoIcon,
  OrvoIcons,
  OrvoLine,
  OrvoLoading,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreenView,
  OrvoSwitch,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { NadraImQuietsBuilder } from "../../../im/nadra_im_builders";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { tapTarget } from "../../../widgets/nadra_tap_target";
import type { ImChatFamily } from "../providers/im_chat_family";
import {
  type ImDetailInfoNotifier,
  imDetailInfoProvider,
} from "../providers/im_detail_info_provider";
import { imMembersProvider } from "../providers/im_members_provider";
import { imNicknameProvider } from "../providers/im_nickname_provider";
import { ImGroupPermissionBuilder } from "../widgets/im_group_permission_builder";
import { ImGroupPortraitWidget } from "../widgets/im_group_portrait_widget";
import { editGroupAvatar, ImMobileGroupBaseInfoScreen } from "./im_mobile_group_base_info_screen";
import { ImEditType, ImModifyNamePage } from "./im_modify_name_page";
import { ImSettingActions } from "./im_setting_actions";
import { ImGroupMemberPanel } from "./im_group_member_widget";
import { ImGroupTag, ImSettingMemberSection } from "./im_setting_member_section";
import { showImPage } from "./im_setting_page";

/** Pins or mutes under the loading overlay; the switch follows only a change that succeeded. */
async function changeSwitch(
  call: () => ReturnType<ImDetailInfoNotifier["requestToChangeGroupTop"]>,
  onDone: () => void,
) {
  // The overlay is up before the request starts, and the `finally` removes it after a success, a
  // refusal or a throw.
  await OrvoLoading.show();
  try {
    const result = await call();
    if (result.isSuccess) onDone();
    else OrvoToast.failed(result.message);
  } finally {
    await OrvoLoading.dismiss();
  }
}

/** Saves the group's name as typed, unless it is blank; false when the service refused it. */
async function editGroupName(notifier: ImDetailInfoNotifier, name: string): Promise<boolean> {
  // Trimming serves the test only; a name that passes is sent with its spaces. A blank one counts
  // as done without a request, so the header closes its field and shows the unchanged name again.
  if (name.trim() === "") return true;
  await OrvoLoading.show();
  try {
    const result = await notifier.requestToChangeGroupName(name);
    if (result.isSuccess) OrvoToast.success(NadraStrings.current.saveSuccessful);
    else OrvoToast.failed(result.message);
    // The header closes its field on true and keeps it open on false.
    return result.isSuccess;
  } finally {
    await OrvoLoading.dismiss();
  }
}

/**
 * Holds no state of its own: it shows the value it is given and reports the wanted one. A caller
 * that does not change `value` after a refusal therefore leaves the switch where it was.
 */
function SwitchRow({
  testId,
  title,
  value,
  onChanged,
}: {
  testId: string;
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div
      data-testid={testId}
      data-on={value}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: px(8) }}
    >
      <OrvoText text={title} />
      <OrvoSwitch value={value} label={title} onChanged={onChanged} />
    </div>
  );
}

/** "Do not disturb message" and "Top group", each changed on the service first. */
function useSwitches(family: ImChatFamily, group: MessageConversationEntity) {
  const notifier = useOrvo(imDetailInfoProvider(family).notifier);
  // A local copy lets the switch move as soon as the service accepts the change, without waiting
  // for a new group record.
  const [pinned, setPinned] = useState(group.pinned);
  // Brings the copy back in line when the record's own value changes. The effect depends on the
  // value, not on the group object, so a new record with the same value leaves the copy alone.
  useEffect(() => setPinned(group.pinned), [group.pinned]);
  const strings = useNadraStrings();
  // Muting keeps no local copy: the builder below supplies the current value for the group id.
  // That is why the success callback of this switch is empty.
  const quiet = (muted: boolean) => (
    <SwitchRow
      testId="im-setting-quiet"
      title={strings.msgNotNotify}
      value={muted}
      onChanged={(value) =>
        void changeSwitch(
          () => notifier.requestToChangeMsgNotReceive(value),
          () => {},
        )
      }
    />
  );
  // The keys serve twice: React needs them where the panel renders the array directly, and the
  // narrow page reuses them for the wrappers it puts around the rows.
  return [
    <NadraImQuietsBuilder key="quiet" gid={family.gid} builder={quiet} />,
    <SwitchRow
      key="top"
      testId="im-setting-top"
      title={strings.topGroup}
      value={pinned}
      onChanged={(value) =>
        void changeSwitch(
          () => notifier.requestToChangeGroupTop(value),
          () => setPinned(value),
        )
      }
    />,
  ];
}

/** The signed-in user's nickname in the group: "" until it has loaded and when it failed. */
function useNickname(family: ImChatFamily): string {
  const state = useOrvo(imNicknameProvider(family));
  // Callers cannot tell a nickname that is not set from one still loading or failed; the narrow
  // page shows the same "not set" text for all three.
  return state.kind === "ready" ? state.data.nickname : "";
}

function DesktopNickname({ family }: { family: ImChatFamily }) {
  const strings = useNadraStrings();
  const nickname = useNickname(family);
  const notifier = useOrvo(imNicknameProvider(family).notifier);
  // Created once per mount, so the nickname of the first render is only a starting value; the
  // effect below brings in later ones.
  const [controller] = useState(() => new OrvoTextEditingController(nickname));
  // The nickname may arrive after the first render, and this copies it into the field whenever it
  // changes. Typing does not trigger the effect, so unsaved text stays until the stored nickname
  // changes. The comparison skips the assignment when the field already holds that text, as after
  // saving what was typed.
  useEffect(() => {
    if (controller.text !== nickname) controller.text = nickname;
  }, [controller, nickname]);
  // Runs when the field is submitted, not on each keystroke. The overlay is dismissed even if the
  // request throws.
  const save = async (text: string) => {
    await OrvoLoading.show();
    try {
      if ((await notifier.requestToChangeNickName(text)).isSuccess)
        OrvoToast.success(strings.saveSuccessful);
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  return (
    <div data-testid="im-setting-nickname" style={{ display: "grid", gap: px(8) }}>
      <OrvoText text={strings.myNickname} />
      <OrvoTextFormField
        controller={controller}
        borderType="outline"
        hintText={strings.myNickname}
        label={strings.myNickname}
        maxLines={1}
        onFieldSubmitted={(text) => void save(text)}
      />
    </div>
  );
}

/**
 * The picture and name at the top of the wide panel. `editable` gates both: without it neither
 * gets a tap handler or a pointer cursor, and the pencil icon is left out, so the name field
 * cannot be opened.
 */
function DesktopHeader({
  family,
  group,
  editable,
}: {
  family: ImChatFamily;
  group: MessageConversationEntity;
  editable: boolean;
}) {
  const strings = useNadraStrings();
  const notifier = useOrvo(imDetailInfoProvider(family).notifier);
  const [editing, setEditing] = useState(false);
  // Outlives the switches between text and field, so it still holds the last typed text when
  // editing starts again; `edit` resets it for that reason.
  const [controller] = useState(() => new OrvoTextEditingController(group.name));
  // the field opens with the name shown; what is typed stays while the group changes meanwhile
  const edit = () => {
    controller.text = group.name;
    setEditing(true);
  };
  // Either the input field or the plain name is drawn, never both. The field closes only through a
  // submit that `editGroupName` answers with true.
  const name = editing ? (
    <div style={{ width: px(320), maxWidth: "100%" }}>
      <OrvoTextFormField
        controller={controller}
        borderType="outline"
        hintText={strings.groupNameInputPlaceHolder}
        label={strings.groupNameInputPlaceHolder}
        maxLines={1}
        autofocus
        onFieldSubmitted={(text) => {
          // a refused name stays in the field to be sent again
          void editGroupName(notifier, text).then((done) => done && setEditing(false));
        }}
      />
    </div>
  ) : (
    <span
      data-testid="im-setting-name"
      {...(editable ? tapTarget(edit) : {})}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(4),
        minWidth: 0,
        cursor: editable ? "pointer" : "default",
      }}
    >
      <span
        style={{
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: px(16),
          fontWeight: 500,
        }}
      >
        {group.name}
      </span>
      {editable && <OrvoIcon icon={OrvoIcons.edit} size={px(14)} />}
    </span>
  );
  return (
    <div
      data-testid="im-setting-header"
      style={{ display: "flex", alignItems: "center", gap: px(12), padding: px(16), minWidth: 0 }}
    >
      <span
        data-testid="im-setting-portrait"
        {...(editable ? tapTarget(() => void editGroupAvatar(notifier)) : {})}
        style={{ cursor: editable ? "pointer" : "default", display: "flex" }}
      >
        <ImGroupPortraitWidget avatar={group.avatar} spaceId={family.spaceId} gid={family.gid} />
      </span>
      {name}
    </div>
  );
}

/**
 * The feedback screen's module is loaded on demand, as its import sits inside a function. The
 * arguments are passed on in the same order.
 */
const showComplaint = openWhenLoaded(
  () => import("../../feedback/im_feedback_screen"),
  ({ ImFeedbackScreen }, groupId: string, name: string, spaceId: string, spaceName: string) =>
    ImFeedbackScreen.show(groupId, name, spaceId, spaceName),
);

function ComplaintLink({
  family,
  group,
}: {
  family: ImChatFamily;
  group: MessageConversationEntity;
}) {
  const strings = useNadraStrings();
  // All four arguments are plain strings, so the compiler would not notice two of them swapped;
  // the order is group id, group name, space id, space name.
  const open = () => showComplaint(family.gid, group.name, family.spaceId, group.spaceName);
  return (
    <span
      data-testid="im-setting-feedback"
      {...tapTarget(() => void open())}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: px(4),
        color: orvoVar("text-secondary"),
        cursor: "pointer",
      }}
    >
      <OrvoIcon icon={OrvoIcons.warning} size={px(14)} color="currentColor" />
      {strings.feedback}
    </span>
  );
}

/**
 * What either layout receives. Both get the same values from `ImSettingWidget`, but only the wide
 * panel makes use of `onClose`.
 */
interface BodyProps {
  family: ImChatFamily;
  group: MessageConversationEntity;
  permissions: readonly SpacePermission[];
  onClose?: () => void;
  onLeave: () => void;
}

/** The upper part, dimmed and untouchable while the group is stopped. */
function Dimmed({ stopped, children }: { stopped: boolean; children: ReactNode }) {
  // Both layouts keep the action buttons outside this wrapper, because restarting a stopped group
  // must remain possible. Moving them inside would put them out of reach of taps exactly when
  // restart is needed.
  return (
    <div
      data-testid="im-setting-group"
      style={{ opacity: stopped ? 0.45 : 1, pointerEvents: stopped ? "none" : undefined }}
    >
      {children}
    </div>
  );
}

/**
 * The wide layout, in a scrolling box that is also the positioning parent for what is laid over
 * it. The full member list is drawn inside this panel, on top of the settings, instead of opening
 * a page.
 */
function DesktopPanel({ family, group, permissions, onClose, onLeave }: BodyProps) {
  // Needed only for the full list; the member section reads the same provider for its tiles.
  const members = useOrvo(imMembersProvider(family));
  const notifier = useOrvo(imDetailInfoProvider(family).notifier);
  // Kept here and not in the member section, which merely reports the tap on its header.
  const [allMembers, setAllMembers] = useState(false);
  // While browsing locally, the nickname, the switches, the complaint link and the actions are all
  // left out; the header and the members stay.
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  // Called before it is known whether the rows will be shown, since it contains hooks and those
  // must run on every render.
  const switches = useSwitches(family, group);
  // The nickname and the switches belong to the user's own membership, so someone who sees the
  // group without being a member does not get them.
  const inGroup = group.isGroupMember && !local;
  const block = { padding: `${px(12)}px ${px(16)}px`, display: "grid", gap: px(12) };
  return (
    <div style={{ position: "relative", height: "100%", overflowY: "auto" }}>
      <Dimmed stopped={group.stopped}>
        <DesktopHeader
          family={family}
          group={group}
          editable={group.canEditPortraitAndName(permissions)}
        />
        <OrvoLine />
        <ImSettingMemberSection
          family={family}
          group={group}
          permissions={permissions}
          narrow={false}
          onShowAll={() => setAllMembers(true)}
          onChanged={onLeave}
        />
        <OrvoLine />
        {inGroup && (
          <div style={block}>
            <DesktopNickname family={family} />
          </div>
        )}
        {inGroup && <OrvoLine />}
        {inGroup && <div style={block}>{switches}</div>}
        {inGroup && <OrvoLine />}
        {!local && (
          <div style={{ ...block, fontSize: px(12) }}>
            <ComplaintLink family={family} group={group} />
          </div>
        )}
      </Dimmed>
      {!local && (
        <div style={{ padding: `0 ${px(8)}px ${px(16)}px` }}>
          <ImSettingActions
            group={group}
            permissions={permissions}
            notifier={notifier}
            large={false}
            onClose={onClose}
            onLeave={onLeave}
          />
        </div>
      )}
      {allMembers && (
        <ImGroupMemberPanel
          members={members.kind === "ready" ? members.data : []}
          onClose={() => setAllMembers(false)}
        />
      )}
    </div>
  );
}

/**
 * The narrow layout, built from cards. Its header opens the base info page and the nickname tile
 * opens the name page, so nothing is typed here. The complaint link stands outside the dimmed part
 * and so keeps working for a stopped group, unlike in the wide panel.
 */
function MobilePage({ family, group, permissions, onLeave }: BodyProps) {
  const strings = useNadraStrings();
  const notifier = useOrvo(imDetailInfoProvider(family).notifier);
  const nickname = useNickname(family);
  // Each row is wrapped in a padded box further down to line up with the nickname tile in the same
  // group.
  const switches = useSwitches(family, group);
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  // Decides the header's tap handler, cursor and arrow together, so the header looks tappable only
  // when it is.
  const editable = group.canEditPortraitAndName(permissions);
  const card = { background: orvoVar("neutral-background"), marginBottom: px(12) };
  return (
    <div style={{ paddingTop: px(12) }}>
      <Dimmed stopped={group.stopped}>
        <div style={card}>
          <div
            data-testid="im-setting-header"
            {...(editable ? tapTarget(() => void ImMobileGroupBaseInfoScreen.show(family)) : {})}
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(12),
              padding: px(16),
              cursor: editable ? "pointer" : "default",
            }}
          >
            <ImGroupPortraitWidget
              avatar={group.avatar}
              spaceId={family.spaceId}
              gid={family.gid}
            />
            <span
              data-testid="im-setting-name"
              style={{
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {group.name}
            </span>
            {group.bindSpace && <ImGroupTag />}
            <span style={{ flex: 1 }} />
            {editable && <OrvoIcon icon={OrvoIcons.arrowRight} size={px(16)} />}
          </div>
          <ImSettingMemberSection
            family={family}
            group={group}
            permissions={permissions}
            narrow
            onShowAll={() => {}}
            onChanged={onLeave}
          />
        </div>
        {group.isGroupMember && !local && (
          <div style={card}>
            <OrvoMobileTileGroup
              shrinkWrap
              tiles={[
                <OrvoMobileTile
                  key="nickname"
                  title={strings.myNickname}
                  value={
                    <span
                      data-testid="im-setting-nickname"
                      style={{ color: orvoVar("text-secondary") }}
                    >
                      {nickname === "" ? strings.notSet : nickname}
                    </span>
                  }
                  onTap={() => void ImModifyNamePage.show(family, ImEditType.imNickName)}
                />,
                ...switches.map((row) => (
                  <div
                    key={row.key}
                    style={{ padding: `${px(8)}px ${px(12)}px ${px(8)}px ${px(16)}px` }}
                  >
                    {row}
                  </div>
                )),
              ]}
            />
          </div>
        )}
      </Dimmed>
      {!local && (
        <div style={card}>
          <ImSettingActions
            group={group}
            permissions={permissions}
            notifier={notifier}
            large
            onLeave={onLeave}
          />
        </div>
      )}
      {!local && (
        <div style={{ display: "flex", justifyContent: "center", padding: px(16) }}>
          <ComplaintLink family={family} group={group} />
        </div>
      )}
    </div>
  );
}

/**
 * A group's settings over its record and the user's rights in it: the wide panel, or the narrow
 * page's body. `onClose` hides the wide panel; `onLeave` closes the settings after the user's
 * normal use of the group ended (a disable, dissolution, exit or change of members).
 */
export function ImSettingWidget({
  spaceId,
  gid,
  onClose,
  onLeave,
}: {
  spaceId: string;
  gid: string;
  /**
   * Given only by the docked panel. The page form passes none and is closed through `onLeave`
   * alone.
   */
  onClose?: () => void;
  onLeave: () => void;
}) {
  // A new object on every render, so only the two ids stay equal between renders. Do not use it as
  // an effect dependency, or the effect would run each time.
  const family = { spaceId, gid };
  const provider = imDetailInfoProvider(family);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  // Goes by the window layout, so resizing can change it while the settings are open. The two
  // bodies are different components: React then mounts the other one afresh, and an open name
  // field or member list is lost.
  const narrow = useOrvoLayoutType() === "mobile";
  // Rights are looked up only for a group that has loaded, so neither body has to handle a missing
  // record. A tap on the error view asks the notifier to refresh.
  const body = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (group) => (
      <ImGroupPermissionBuilder
        spaceId={spaceId}
        gid={gid}
        builder={(permissions) => {
          const props = { family, group, permissions, onClose, onLeave };
          return narrow ? <MobilePage {...props} /> : <DesktopPanel {...props} />;
        }}
      />
    ),
  });
  // The outer box is there in every state, so it keeps its full height while the content changes
  // from loading to ready.
  return (
    <div data-testid="im-setting" data-screen="ImSettingWidget" style={{ height: "100%" }}>
      {body}
    </div>
  );
}

/** The settings as a page sliding in from the right, closed by the actions that end its use. */
export function showImSettingPage(family: ImChatFamily): Promise<unknown> {
  // Only `onLeave` is wired, and it pops this page's own route. Restart, which calls `onClose` and
  // not `onLeave`, therefore leaves the page open.
  return showImPage(NadraStrings.current.imSetting, "im-setting-page", (route) => (
    <ImSettingWidget spaceId={family.spaceId} gid={family.gid} onLeave={() => route.pop()} />
  ));
}

/** The width of the wide chat's settings panel, which the chat beside it leaves free. */
export const imSettingPanelWidth = 284;

/** The wide chat's settings, docked at its right edge, sliding in; taps on it stay in it. */
export function ImSettingPanel({
  family,
  shown,
  onClose,
}: {
  family: ImChatFamily;
  shown: boolean;
  onClose: () => void;
}) {
  // Gives the effect below the element to animate; it is null while the panel is hidden.
  const box = useRef<HTMLDivElement>(null);
  // Effects run after the element is in the document, so the ref is set by the time `shown` has
  // turned true. The panel starts shifted right by its own width of 284 and reaches its place in
  // 200 ms. Hiding plays no animation, as the element is gone at once.
  useEffect(() => {
    if (shown)
      box.current?.animate([{ transform: "translateX(100%)" }, { transform: "none" }], {
        duration: 200,
        easing: "ease-out",
      });
  }, [shown]);
  // Must stay below the hooks, which have to run whether or not the panel is shown. Returning null
  // unmounts the settings, so each opening starts with fresh local state: no member list on top
  // and no name being edited.
  if (!shown) return null;
  // The click is stopped here so that handlers on the surrounding chat do not see it. Hiding the
  // panel and leaving the settings are the same thing in this form, hence one callback for both.
  return (
    <div
      ref={box}
      data-testid="im-setting-panel"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: 0,
        width: px(imSettingPanelWidth),
        zIndex: 2,
        background: orvoVar("neutral-background"),
        borderLeft: `1px solid ${orvoVar("divider")}`,
        boxShadow: orvoVar("shadow-normal"),
      }}
    >
      <ImSettingWidget
        spaceId={family.spaceId}
        gid={family.gid}
        onClose={onClose}
        onLeave={onClose}
      />
    </div>
  );
}
