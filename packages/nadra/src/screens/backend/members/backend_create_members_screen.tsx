/*
 * Presents the editor for a new or existing member as a modal with three tabs: basic information,
 * permission and quotas. The tabs edit the member held by the notifier for the given id, while
 * this screen owns the field keys and the tab controller. Saving checks the tabs from first to
 * last, stops at the first problem with that tab in front, and otherwise saves and reloads the
 * member list. The modal closes itself after a successful save.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoTabBar,
  OrvoTabController,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoTabIndex,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { saveAndReloadList } from "../backend_editor_save";
import { sourceItems, type SourceTemplateDataType } from "../manage_setting/entity/source_data";
import { BackendEditorFrame } from "../widgets/backend_editor_frame";
import { BackendMembersInfoScreen, type MemberInfoKeys } from "./backend_members_info_screen";
import {
  BackendMembersPermissionScreen,
  BackendMembersSourceScreen,
} from "./backend_members_template_tabs";
import { backedMemberProvider } from "./providers/backend_member_provider";
import { backendMembersListProvider } from "./providers/backend_members_list_provider";

/** The field keys of the editor's first and third tabs, validated on save. */
interface MemberForms {
  readonly info: MemberInfoKeys;
  /**
   * Holds one key per entry of `sourceItems`, so the quota panel can look each one up by the
   * item's type.
   */
  readonly quotas: ReadonlyMap<SourceTemplateDataType, OrvoFormFieldKey>;
}

/** Validates every key (so every field shows its message); true when all pass. */
const validateAll = (keys: Iterable<OrvoFormFieldKey>) =>
  [...keys].map((key) => key.validate()).every(Boolean);

/**
 * Holds the state that must outlive a change of tab: the controller and the keys are made once per
 * opened editor, as new keys on each render would lose their link to the fields.
 */
function MemberEditor({ id, route }: { id: string; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(backedMemberProvider(id).notifier);
  const list = useOrvo(backendMembersListProvider.notifier);
  const narrow = useOrvoLayoutType() === "mobile";
  const [tabs] = useState(() => new OrvoTabController(3));
  const [forms] = useState<MemberForms>(() => ({
    info: {
      name: new OrvoFormFieldKey(),
      phone: new OrvoFormFieldKey(),
      email: new OrvoFormFieldKey(),
      password: new OrvoFormFieldKey(),
    },
    quotas: new Map(sourceItems.map((item) => [item.type, new OrvoFormFieldKey()])),
  }));
  useEffect(() => () => tabs.dispose(), [tabs]);
  const index = useOrvoTabIndex(tabs);
  // Brings the failing tab forward, since a message on a hidden tab would go unseen. Without
  // `message` no toast is shown, because the fields already display their own errors.
  const stop = (tab: number, message?: string) => {
    tabs.index = tab;
    if (message) OrvoToast.show(message);
  };
  // The order of the checks follows the tabs, so the user is led to the leftmost problem first.
  // Nothing is sent until all four have passed.
  const save = async () => {
    if (!validateAll(Object.values(forms.info))) return stop(0);
    // A negative `roleId` stands for no choice: -1 stops on tab 1 with a toast, while 0, or a
    // member that is not there yet, passes this check.
    if ((notifier.member?.roleId ?? 0) < 0)
      return stop(1, NadraStrings.current.pleaseSelectPermission);
    if (!validateAll(forms.quotas.values())) return stop(2);
    // Runs after the single fields have passed, and uses a toast because the rule belongs to the
    // notifier and not to one input's validator.
    if (notifier.isInputContactTeamNumError())
      return stop(2, NadraStrings.current.sourceInputContactError);
    // A falsy result leaves the editor open with its input intact, so the user can try again.
    if (await saveAndReloadList(() => notifier.saveMembers(), list)) route.pop();
  };
  // All three pages stay mounted and are merely hidden below. That keeps typed text across tab
  // changes and lets `save` validate fields on tabs that are not in front.
  const pages = [
    <BackendMembersInfoScreen key="info" id={id} keys={forms.info} />,
    <BackendMembersPermissionScreen key="permission" id={id} />,
    <BackendMembersSourceScreen key="source" id={id} fieldKeys={forms.quotas} />,
  ];
  return (
    <BackendEditorFrame
      screen="BackendCreateMembersScreen"
      title={strings.memberDetail}
      onBack={() => route.pop()}
      onSave={() => void save()}
    >
      <div
        style={{
          paddingTop: px(8),
          paddingLeft: narrow ? 0 : px(24),
          marginTop: narrow ? 0 : px(8),
          background: narrow ? orvoVar("neutral-background") : undefined,
        }}
      >
        <OrvoTabBar
          tabs={[strings.basicInformation1, strings.devicePermission, strings.deviceSource]}
          controller={tabs}
          indicatorSize="label"
          label={strings.memberDetail}
          // three long labels outgrow a phone's width: the strip scrolls instead
          isScrollable={narrow}
          labelPadding={narrow ? { left: px(12), right: px(12), top: 0, bottom: 0 } : undefined}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: px(8) }}>
        {pages.map((page, i) => (
          <div
            key={page.key}
            data-testid="member-editor-tab"
            data-tab={i}
            hidden={i !== index}
            style={{ height: "100%" }}
          >
            {page}
          </div>
        ))}
      </div>
    </BackendEditorFrame>
  );
}

/** Presents the member editor: `id` the member's, the empty text for a new member. */
export function showMemberEditor(id: string): void {
  // The app bar is built empty because `BackendEditorFrame` gets the title and the back and save
  // actions.
  void OrvoScreen.show({
    title: () => NadraStrings.current.memberDetail,
    buildAppBar: () => <></>,
    build: (route) => <MemberEditor id={id} route={route} />,
    desktopConfig: new OrvoScreenDesktopConfig({ width: 900, height: 600 }),
  });
}
