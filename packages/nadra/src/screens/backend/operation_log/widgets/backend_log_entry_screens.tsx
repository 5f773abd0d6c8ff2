/*
 * Opens one side of a logged change as a read-only screen. `showLogEntry` shows a
 * `LogEntryScreen`, whose `EntryView` fetches the entry by its id, picks the before or after
 * snapshot once it is ready and hands it to the page that `pages` holds for the kind. A member
 * becomes disabled fields, a role or resource a template name over a panel that can't be edited. A
 * missing snapshot still draws its page, with empty fields or a blank template.
 */
import { NadraStrings } from "nadra_intl";
import {
  type BackendLogDeviceEntity,
  type BackendLogEntity,
  BackendPermissionEntity,
  BackendSourceEntity,
  SourceContentEntity,
} from "nadra_service";
import {
  OrvoDevice,
  type OrvoDialogScreen,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { BackendSourceContentWidget } from "../../manage_setting/widgets/backend_source_content_widget";
import { PermissionTemplateWidget } from "../../manage_setting/widgets/permission_template_widget";
import { BackendLabelRow } from "../../widgets/backend_label_row";
import { backedOperateLogProvider } from "../providers/backend_log_list_provider";

/**
 * Null when the entry holds no snapshot for the chosen side; the pages below must draw that case
 * too.
 */
type Snapshot = BackendLogDeviceEntity | null;

/** The entry fetched again by its id, shown by its view state; `ready` gets the chosen snapshot. */
function EntryView({
  eventId,
  isBefore,
  ready,
}: {
  eventId: string;
  isBefore: boolean;
  ready: (snapshot: Snapshot) => ReactNode;
}) {
  // Keyed by the id alone: `isBefore` plays no part in the fetch and only picks the side once the
  // entry is there.
  const provider = backedOperateLogProvider(eventId);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  return (
    <div
      data-testid="backend-log-entry"
      data-before={isBefore}
      style={{ height: "100%", overflowY: "auto" }}
    >
      {state.when<ReactNode>({
        idle: () => null,
        loading: () => OrvoScreenView.loading(),
        empty: () => OrvoScreenView.empty(),
        error: (errorType, message) =>
          OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
        ready: (entry: BackendLogEntity) => ready(isBefore ? entry.before : entry.after),
      })}
    </div>
  );
}

/** A disabled one-line field holding `value`. */
function ReadOnlyField({
  label,
  value,
  bordered,
}: {
  label: string;
  value: string;
  bordered: boolean;
}) {
  // Made once per mount, so the field keeps the `value` it opened with; the effect below disposes
  // the controller on unmount.
  const [controller] = useState(() => new OrvoTextEditingController(value));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <OrvoTextFormField
      controller={controller}
      enabled={false}
      borderType={bordered ? "outline" : "none"}
      label={label}
    />
  );
}

/** A member's name, phone and e-mail as they were, in fields that take no input. */
function MemberFields({ snapshot }: { snapshot: Snapshot }) {
  const strings = useNadraStrings();
  // A null snapshot and one without a user both end as three empty values, so the rows are drawn
  // in either case.
  const user = snapshot?.user;
  // The label is also the React key, so the three labels must differ in every language.
  const rows: [string, string][] = [
    [strings.name, user?.username ?? ""],
    [strings.phoneNumber, user?.phone ?? ""],
    [strings.email, user?.email ?? ""],
  ];
  const narrow = useOrvoLayoutType() === "mobile";
  // Asks the device, while `narrow` asks the layout: a phone in a wider layout gets stacked fields
  // without a border, a narrow desktop window gets label rows.
  const bordered = OrvoDevice.type !== "mobile";
  // `inert` keeps clicks and focus out of the whole block, not just the disabled fields.
  return (
    <div
      data-testid="backend-log-member"
      inert
      style={{
        opacity: 0.55,
        padding: narrow ? 0 : px(24),
        display: "flex",
        flexDirection: "column",
        gap: px(16),
      }}
    >
      {rows.map(([label, value]) =>
        narrow ? (
          <BackendLabelRow key={label} label={label}>
            <span data-testid="backend-log-member-value">
              <OrvoText text={value} />
            </span>
          </BackendLabelRow>
        ) : (
          <div key={label} style={{ display: "flex", flexDirection: "column", gap: px(8) }}>
            <OrvoText text={label} />
            <span data-testid="backend-log-member-value" data-value={value}>
              <ReadOnlyField label={label} value={value} bordered={bordered} />
            </span>
          </div>
        ),
      )}
    </div>
  );
}

/** A template's name over its read-only panel. */
function TemplateView({
  name,
  settingLabel,
  panel,
}: {
  name: string;
  /**
   * Shown in the wide layout only; the mobile one goes from the name straight to the panel.
   */
  settingLabel: string;
  panel: ReactNode;
}) {
  const strings = useNadraStrings();
  // The hook sits in the condition but runs on each render, ahead of both returns, so the hook
  // order holds.
  if (useOrvoLayoutType() === "mobile") {
    return (
      <div style={{ background: orvoVar("neutral-fill1"), minHeight: "100%" }}>
        <BackendLabelRow label={strings.templateName}>
          <span data-testid="backend-log-template-name">
            <OrvoText text={name} maxLines={1} />
          </span>
        </BackendLabelRow>
        {panel}
      </div>
    );
  }
  return (
    <div style={{ padding: px(24), display: "flex", flexDirection: "column", gap: px(12) }}>
      <OrvoText text={strings.templateName} colorType="secondary" />
      <span data-testid="backend-log-template-name">
        <OrvoText text={name} maxLines={1} />
      </span>
      <OrvoText text={settingLabel} colorType="secondary" />
      {panel}
    </div>
  );
}

/** The blank templates a missing snapshot shows. */
const blankRole = () => new BackendPermissionEntity({ id: -100, devicePolicy: [] });
const blankResource = () =>
  new BackendSourceEntity({ id: 0, deviceResource: SourceContentEntity.fromJson({}) });

/**
 * The kinds whose detail in `BackendLogDetail` carries an `eventId`; an order carries its own data
 * and isn't opened here.
 */
type Kind = "user" | "role" | "resource";

/**
 * These are plain functions called while `EntryView` renders in its ready state, so a hook belongs
 * in the components they return, not here. The `Record` makes a new kind fail the type check until
 * it has a page.
 */
const pages: Record<Kind, (snapshot: Snapshot, strings: NadraStrings) => ReactNode> = {
  user: (snapshot) => <MemberFields snapshot={snapshot} />,
  role: (snapshot, strings) => {
    const role = snapshot?.role ?? blankRole();
    return (
      <TemplateView
        name={role.name}
        settingLabel={strings.permissionSetting}
        panel={<PermissionTemplateWidget policy={role.devicePolicy} editable={false} />}
      />
    );
  },
  resource: (snapshot, strings) => {
    const resource = snapshot?.resource ?? blankResource();
    return (
      <TemplateView
        name={resource.name}
        settingLabel={strings.sourceSetting}
        panel={<BackendSourceContentWidget resource={resource.deviceResource} editable={false} />}
      />
    );
  },
};

class LogEntryScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 600, height: 560 });

  constructor(
    private readonly kind: Kind,
    private readonly eventId: string,
    private readonly isBefore: boolean,
  ) {}

  title() {
    // No component renders here, so the text comes from `NadraStrings.current` and not from the
    // hook.
    const strings = NadraStrings.current;
    return this.kind === "user" ? strings.memberInfo : strings.editTemplate;
  }

  build(_route: OrvoModalRoute) {
    return (
      <div data-testid={`backend-log-${this.kind}-screen`} style={{ height: "100%" }}>
        <EntryView
          eventId={this.eventId}
          isBefore={this.isBefore}
          ready={(snapshot) => pages[this.kind](snapshot, NadraStrings.current)}
        />
      </div>
    );
  }
}

/** Shows a logged member, permission template or resource template as it was before or after. */
export function showLogEntry(kind: Kind, eventId: string, isBefore: boolean): Promise<unknown> {
  return OrvoScreen.show(new LogEntryScreen(kind, eventId, isBefore));
}
