/*
 * Draws the permission tab and the quota tab of the member editor with one generic component,
 * while two constant kind objects supply what differs: providers, labels, member fields and panel.
 * The tab seeds its choice from the stored member, then shows either the member's own values or a
 * loaded template. A pick writes the template's id into the notifier's working copy and builds a
 * fresh panel. The first edit that departs from the template sets that id to 0, so the values
 * count as the member's own. Each panel hands its marks or inputs to the notifier, which compares
 * and saves them.
 */
import type { NadraStrings } from "nadra_intl";
import {
  type BackendMembersEntity,
  BackendPermissionEntity,
  BackendSourceEntity,
  SourceContentEntity,
} from "nadra_service";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDevice,
  type OrvoFormFieldKey,
  OrvoIcon,
  OrvoIcons,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoNotifierProvider,
  OrvoScreenView,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { PermissionSelection } from "../manage_setting/entity/permission_data";
import { SourceInputs, type SourceTemplateDataType } from "../manage_setting/entity/source_data";
import {
  backendPermissionListProvider,
  backendSourceListProvider,
  type BackendTemplateListNotifier,
} from "../manage_setting/providers/backend_template_list_provider";
import {
  backedPermissionProvider,
  backedSourceProvider,
  type BackendTemplateNotifier,
} from "../manage_setting/providers/backend_template_provider";
import { BackendSourceContentWidget } from "../manage_setting/widgets/backend_source_content_widget";
import { PermissionTemplateWidget } from "../manage_setting/widgets/permission_template_widget";
import { BackendRecordView } from "../widgets/backend_record_view";
import { showTemplateChooser } from "./backend_mobile_choose_template_screen";
import type { BackedMemberNotifier } from "./providers/backend_member_provider";
import { BackendMemberStateView } from "./widgets/backend_member_state_view";

interface Template {
  id: number;
  name: string;
}

interface PanelProps<T> {
  record: T;
  notifier: BackedMemberNotifier;
  onChanged: () => void;
  fieldKeys?: ReadonlyMap<SourceTemplateDataType, OrvoFormFieldKey>;
}

/** One of the two template tabs: its templates, the member's fields and its panel. */
interface MemberTemplateKind<T extends Template> {
  readonly testId: string;
  readonly list: OrvoNotifierProvider<BackendTemplateListNotifier<T>>;
  /**
   * Keyed by the id as text, which is why numeric ids pass through `String` before they get here.
   */
  readonly template: (id: string) => OrvoNotifierProvider<BackendTemplateNotifier<T, unknown>>;
  readonly label: (s: NadraStrings) => string;
  readonly empty: (s: NadraStrings) => string;
  /**
   * 0 stands for the member's own values rather than a template.
   */
  templateIdOf(member: BackendMembersEntity): number;
  storedNameOf(member: BackendMembersEntity): string;
  setTemplateId(member: BackendMembersEntity, id: number): void;
  /** The record of the member's own grant or quotas. */
  custom(member: BackendMembersEntity): T;
  /** The panel of `record`, whose values the notifier reads from its making on. */
  readonly Panel: (props: PanelProps<T>) => ReactNode;
  isChanged(notifier: BackedMemberNotifier, record: T): boolean;
}

/** What the tab keeps while the frame shows another tab. */
interface TabChoice {
  /** The template shown, as text; "0" for the member's own values, "" for none yet. */
  templateId: string;
  /**
   * The text the selector shows. It can part from `templateId`: after an edit it reads as custom
   * while the id still names the template the panel was built from.
   */
  templateName: string;
  /** Counts the picks, so picking a template again shows its own values. */
  picks: number;
  isInit: boolean;
}

/** The panel of template `templateId`, once it has loaded. */
function TemplatePanel<T extends Template>({
  kind,
  templateId,
  panelKey,
  onChangedOf,
  ...props
}: Omit<PanelProps<T>, "record" | "onChanged"> & {
  kind: MemberTemplateKind<T>;
  templateId: string;
  panelKey: string;
  /**
   * Takes the record because a template's record is known only once it has loaded, and the change
   * handler must compare the edits with exactly that record.
   */
  onChangedOf: (record: T) => () => void;
}) {
  return (
    <BackendRecordView
      provider={kind.template(templateId)}
      ready={(record) => (
        <kind.Panel key={panelKey} record={record} onChanged={onChangedOf(record)} {...props} />
      )}
    />
  );
}

function Selector<T extends Template>({
  kind,
  name,
  onPick,
}: {
  kind: MemberTemplateKind<T>;
  name: string;
  onPick: (template: T) => void;
}) {
  const strings = useNadraStrings();
  const state = useOrvo(kind.list);
  const list = useOrvo(kind.list.notifier);
  const row = (templates: readonly T[]) => (
    <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
      <OrvoText text={strings.use} />
      <OrvoActionsPopover
        direction="bottomLeft"
        items={templates.map(
          (template) =>
            new OrvoActionsPopoverItem(template.name, {
              onTap: () => {
                // The pick is applied first, from the row already in hand; the refresh then runs
                // unawaited, so the choice does not wait for the reloaded list.
                onPick(template);
                void list.refresh();
              },
            }),
        )}
      >
        <span
          data-testid="member-template-selector"
          style={{
            boxSizing: "border-box",
            width: px(200),
            height: px(32),
            display: "flex",
            alignItems: "center",
            gap: px(4),
            padding: `0 ${px(8)}px`,
            border: `1px solid ${orvoVar("neutral-3")}`,
            borderRadius: orvoVar("radius-small"),
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <OrvoText text={name} maxLines={1} />
          </span>
          <OrvoIcon icon={OrvoIcons.chevronDown} />
        </span>
      </OrvoActionsPopover>
      <OrvoText text={kind.label(strings)} />
    </div>
  );
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    // Outside a mobile device an empty list still draws the row with no items, so the current name
    // stays visible.
    empty: () =>
      OrvoDevice.type === "mobile"
        ? OrvoScreenView.empty({ emptyTips: kind.empty(strings) })
        : row([]),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void list.refresh() }),
    ready: row,
  });
}

function MemberTemplateTab<T extends Template>({
  id,
  kind,
  fieldKeys,
}: {
  id: string;
  kind: MemberTemplateKind<T>;
  fieldKeys?: PanelProps<T>["fieldKeys"];
}) {
  const strings = useNadraStrings();
  const narrow = useOrvoLayoutType() === "mobile";
  // One mutable object for the life of the tab, changed in place and without a setter. Writing to
  // it draws nothing by itself, so the handlers below call `redraw` after they change it.
  const [choice] = useState<TabChoice>(() => ({
    templateId: "",
    templateName: "",
    picks: 0,
    isInit: false,
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const content = (notifier: BackedMemberNotifier, stored: BackendMembersEntity) => {
    // Seeds the choice once, on the first render that has data. Without the flag, each later
    // render would put the stored template back over the user's pick. For a new member
    // `templateId` stays "", and only the prompt text is set.
    if (!choice.isInit) {
      choice.isInit = true;
      if (id === "") choice.templateName = strings.pleaseSelect;
      else {
        choice.templateId = String(kind.templateIdOf(stored));
        choice.templateName = kind.storedNameOf(stored);
      }
    }
    const pick = (template: T) => {
      choice.templateId = String(template.id);
      choice.templateName = template.name;
      choice.picks += 1;
      // Goes to the working copy, whose `roleId` and `resourceId` the save body is made of;
      // `stored` is left alone.
      if (notifier.member) kind.setTemplateId(notifier.member, template.id);
      redraw();
    };
    // Runs on each edit of the panel. Example: a member with template 5 gets one mark altered, so
    // the id becomes 0 and the name turns custom, while `choice.templateId` stays "5" so that the
    // panel and its marks survive. Undoing the mark does not bring 5 back, since with id 0 the
    // comparison is skipped; only a new pick sets a template again.
    const onChanged = (record: T) => () => {
      const member = notifier.member;
      if (!member) return;
      if (kind.templateIdOf(member) !== 0) {
        // A change report that leaves the values equal to the template's keeps the template
        // assigned.
        if (!kind.isChanged(notifier, record)) return;
        kind.setTemplateId(member, 0);
      }
      choice.templateName = strings.custom;
      redraw();
    };
    // A new key makes React drop the panel and its state. Picking template 5 while "5:0" is shown
    // gives "5:1", so the edits go and the template's values return. An edit leaves the key as it
    // is.
    const panelKey = `${choice.templateId}:${choice.picks}`;
    // Built anew on each render, but a mounted panel keeps the selection or inputs it made from
    // the first one, so a redraw does not reset what was entered.
    const custom = kind.custom(stored);
    const panel =
      choice.templateId === "0" ? (
        <kind.Panel
          key={panelKey}
          record={custom}
          notifier={notifier}
          onChanged={onChanged(custom)}
          fieldKeys={fieldKeys}
        />
      ) : (
        <TemplatePanel
          kind={kind}
          templateId={choice.templateId}
          panelKey={panelKey}
          notifier={notifier}
          fieldKeys={fieldKeys}
          onChangedOf={onChanged}
        />
      );
    // The chooser is given the id in the working copy, not `choice.templateId`: after an edit that
    // is "0", so the template the values came from is no longer marked as selected.
    if (narrow)
      return (
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <OrvoMobileTileGroup
            shrinkWrap
            tiles={[
              <OrvoMobileTile
                key="template"
                title={strings.useTemplate}
                value={<OrvoText text={choice.templateName} colorType="secondary" maxLines={1} />}
                onTap={() =>
                  showTemplateChooser(
                    kind.list,
                    kind.empty,
                    notifier.member ? String(kind.templateIdOf(notifier.member)) : "",
                    pick,
                  )
                }
              />,
            ]}
          />
          <div style={{ flex: 1, minHeight: 0 }}>{panel}</div>
        </div>
      );
    return (
      <div
        style={{
          height: "100%",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: `${px(20)}px ${px(20)}px 0`,
        }}
      >
        <Selector kind={kind} name={choice.templateName} onPick={pick} />
        <div style={{ height: px(20) }} />
        {panel}
        <div style={{ height: px(16) }} />
      </div>
    );
  };
  return (
    <div data-testid={kind.testId} style={{ height: "100%" }}>
      <BackendMemberStateView id={id} ready={content} />
    </div>
  );
}

/**
 * A constant outside the components, because `Panel` is itself a component with hooks: if the
 * object were made during a render, React would see a new component type each time and discard the
 * panel's state.
 */
const permissionKind: MemberTemplateKind<BackendPermissionEntity> = {
  testId: "member-permission-tab",
  list: backendPermissionListProvider,
  template: backedPermissionProvider,
  label: (s) => s.permissionTemplate,
  empty: (s) => s.noPermissionTemplate,
  templateIdOf: (member) => member.roleId,
  storedNameOf: (member) => member.roleName,
  setTemplateId(member, id) {
    member.roleId = id;
  },
  custom: (member) => new BackendPermissionEntity({ devicePolicy: member.devicePolicy }),
  Panel({ record, notifier, onChanged }) {
    // The initializer runs once per mount, so the marks start from the record and then live on
    // through redraws until the panel's key changes.
    const [selection] = useState(() => new PermissionSelection(record.devicePolicy));
    // the save and the comparisons read the marks of the panel shown
    notifier.permissions = selection;
    return (
      <PermissionTemplateWidget
        policy={record.devicePolicy}
        selection={selection}
        onChanged={onChanged}
        editable
      />
    );
  },
  // The order of the keys does not count: a policy of two keys ticked in the opposite order is
  // still unchanged.
  isChanged: (notifier, record) => notifier.isPermissionChanged(record.devicePolicy),
};

const sourceKind: MemberTemplateKind<BackendSourceEntity> = {
  testId: "member-source-tab",
  list: backendSourceListProvider,
  template: backedSourceProvider,
  label: (s) => s.sourceTemplate,
  empty: (s) => s.noSourceTemplate,
  templateIdOf: (member) => member.resourceId,
  storedNameOf: (member) => member.resourceName,
  setTemplateId(member, id) {
    member.resourceId = id;
  },
  // A member without quotas gets an empty content record, so the panel can rely on one being
  // there.
  custom: (member) =>
    new BackendSourceEntity({
      deviceResource: member.deviceResource ?? new SourceContentEntity({}),
    }),
  Panel({ record, notifier, onChanged, fieldKeys }) {
    const [inputs] = useState(() => new SourceInputs(record.deviceResource));
    // Set on each render, so the notifier's comparison and its save read the inputs of the panel
    // now shown, not those of one it replaced.
    notifier.quotas = inputs;
    // `onChanged` is a new closure on each render of the tab, so the effect subscribes again and
    // the inputs call the latest one. What `subscribe` returns serves as the effect's cleanup.
    useEffect(() => inputs.subscribe(onChanged), [inputs, onChanged]);
    return (
      <BackendSourceContentWidget
        resource={record.deviceResource}
        inputs={inputs}
        fieldKeys={fieldKeys}
        editable
      />
    );
  },
  // Compares the numbers behind the texts, so retyping a quota to the same value keeps the
  // template.
  isChanged: (notifier, record) => notifier.isResourceChanged(record.deviceResource),
};

/** The editor's second tab: a permission template, or the member's own marks. */
export const BackendMembersPermissionScreen = ({ id }: { id: string }) => (
  <MemberTemplateTab id={id} kind={permissionKind} />
);

/** The editor's third tab: a resource template, or the member's own quotas. */
export const BackendMembersSourceScreen = ({
  id,
  fieldKeys,
}: {
  id: string;
  fieldKeys: ReadonlyMap<SourceTemplateDataType, OrvoFormFieldKey>;
}) => <MemberTemplateTab id={id} kind={sourceKind} fieldKeys={fieldKeys} />;
