/*
 * Shows and changes who may visit a space, or a single topic when `topicId` is set. `VisitorPlace`
 * travels unchanged from the entry points through the body to the content, where a null `topicId`
 * picks the space's policy choice and any other value picks the topic's visibility switch. Below
 * that control, the visitors block reads the same provider as the control above it, so a change of
 * policy or visibility also decides whether visitors and their permissions are listed. The user's
 * rights come from the role permission builder and are handed down as plain booleans.
 */
import { NadraStrings } from "nadra_intl";
import { SpaceRole, VisitorPermissionType } from "nadra_service";
import {
  OrvoAppBar,
  OrvoBottomSafeArea,
  type OrvoDialogScreen,
  OrvoLine,
  type OrvoModalRoute,
  type OrvoRadioEntity,
  OrvoRadioGroup,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSwitch,
  OrvoText,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useMemo, useState } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { confirmWarning } from "../../../../../../widgets/nadra_feedback";
import { changeVisitorPolicy } from "../../../../providers/space_role_permission_provider";
import { spaceTopicVisitorProvider } from "../../../../providers/space_topic_provider";
import { spaceVisitorProvider } from "../../../../providers/space_visitor_access_provider";
import { MapSpacePermissionExt } from "../../../../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../../widgets/space_role_permission_builder";
import { visitorPermissionTypeName } from "../../../../widgets/space_visitor_names";
import { SpaceMembersDetailPage } from "../members/space_members_detail_page";
import { closeAction } from "../permission/space_permission_modify_screen";
import { SpacePermissionDetailScreen } from "../permission/space_permission_detail_screen";
import { type SpaceVisitorsBlock, spaceVisitorsBlock } from "../../widgets/space_settings_rules";

/**
 * The radio choices in display order. The first entry is also the one selected when the loaded
 * scope matches none of the three, so reordering changes that fallback too.
 */
const policies = [
  VisitorPermissionType.privacy,
  VisitorPermissionType.approval,
  VisitorPermissionType.public,
] as const;

/**
 * A null `topicId` means the space itself, and the components test for exactly null.
 * `isTopicCreator` matters only at topic level, where it unlocks the visibility switch.
 */
interface VisitorPlace {
  spaceId: string;
  topicId: string | null;
  isTopicCreator: boolean;
}

/** The kit's view of a state that is not ready; nothing while idle. */
function notReady(kind: string, message: string | undefined, retry: () => void): ReactNode {
  // Callers deal with "ready" before coming here. Any kind not named below, "ready" included,
  // gives null and so draws nothing.
  if (kind === "loading") return OrvoScreenView.loading();
  if (kind === "empty") return OrvoScreenView.empty();
  if (kind === "error") return OrvoScreenView.error(message, { onTap: retry });
  return null;
}

/** "Visitor setting": the three policies, pickable by managers of the space. */
function PolicyBlock({ spaceId, manage }: { spaceId: string; manage: boolean }) {
  const strings = useNadraStrings();
  const state = useOrvo(spaceVisitorProvider(spaceId));
  const notifier = useOrvo(spaceVisitorProvider(spaceId).notifier);
  // Without the right to manage, the entries are still listed with the policy in force selected,
  // but each one is disabled.
  const items = useMemo(
    () =>
      policies.map(
        (value): OrvoRadioEntity<VisitorPermissionType> => ({
          value,
          text: visitorPermissionTypeName(value),
          enabled: manage,
        }),
      ),
    [manage],
  );
  const container = useOrvoContainer();
  // a refused change draws the group anew, which then shows the policy in force again
  const [refusals, setRefusals] = useState(0);
  // The counter serves as the radio group's React key. A refused change moves it, for example from
  // 0 to 1, so React discards the old group together with any selection it kept and mounts a new
  // one from `state.data.scope`. An accepted change leaves the key alone.
  const changePolicy = async (type: VisitorPermissionType) => {
    if (!(await changeVisitorPolicy(container, spaceId, type))) setRefusals((n) => n + 1);
  };
  const choices =
    state.kind === "ready" ? (
      <OrvoRadioGroup
        key={refusals}
        label={strings.spaceOpenVisitorTitle}
        items={items}
        selected={items.find((item) => item.value === state.data.scope) ?? items[0]!}
        onChanged={(item) => void changePolicy(item.value)}
      />
    ) : (
      notReady(
        state.kind,
        state.kind === "error" ? state.error : undefined,
        () => void notifier.refresh(),
      )
    );
  return (
    <div
      data-testid="space-visitor-policy"
      style={{ display: "flex", flexDirection: "column", gap: px(8) }}
    >
      <OrvoText type="h5" text={strings.spaceOpenVisitorTitle} />
      <OrvoText colorType="secondary" text={strings.spaceOpenVisitorTip} />
      <div style={{ minHeight: px(32) }}>{choices}</div>
    </div>
  );
}

/** "Allow space visitors to visit this topic": a switch only the topic's creator may move. */
function TopicVisibilityRow({
  spaceId,
  topicId,
  isTopicCreator,
}: VisitorPlace & { topicId: string }) {
  const strings = useNadraStrings();
  // Keeps one params object until either id changes, so that redraws ask the provider for the same
  // thing instead of passing a new object each time.
  const params = useMemo(() => ({ spaceId, topicId }), [spaceId, topicId]);
  const state = useOrvo(spaceTopicVisitorProvider(params));
  const notifier = useOrvo(spaceTopicVisitorProvider(params).notifier);
  // Opening takes effect without a question, while closing goes through a warning first. If the
  // warning is declined, nothing is sent and the provider's state stays as it was.
  const change = async (on: boolean) => {
    if (on) return notifier.visitorPermissionOpen();
    if (await confirmWarning(strings.closeVisitorTip, strings.closeVisitorTipContent))
      await notifier.visitorPermissionDelete();
  };
  // "empty" counts as a usable answer here, namely a topic that is not open to visitors: the
  // switch is drawn in the off position. Only the remaining states go to `notReady`. Someone other
  // than the topic's creator sees the switch without a handler.
  const control =
    state.kind === "ready" || state.kind === "empty" ? (
      <OrvoSwitch
        label={strings.visitOpen}
        value={state.kind === "ready" && state.data.visitable}
        onChanged={isTopicCreator ? (on) => void change(on) : undefined}
      />
    ) : (
      notReady(
        state.kind,
        state.kind === "error" ? state.error : undefined,
        () => void notifier.refresh(),
      )
    );
  return (
    <div
      data-testid="space-topic-visibility"
      style={{ display: "flex", flexDirection: "column", gap: px(4) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: px(12) }}>
        <div style={{ flex: 1 }}>
          <OrvoText text={strings.visitOpen} />
        </div>
        {control}
      </div>
      <OrvoText colorType="secondary" type="small" text={strings.visitOpenTip} />
    </div>
  );
}

/** The visitors and their permissions, as the level, the user's rights and the policy allow. */
function VisitorsBlock({
  spaceId,
  topicId,
  mayEditVisitors,
}: VisitorPlace & { mayEditVisitors: boolean }) {
  // The two levels are separate components because they watch different providers, and React hooks
  // may not be called conditionally within one component.
  return topicId === null ? (
    <SpaceVisitors spaceId={spaceId} mayEditVisitors={mayEditVisitors} />
  ) : (
    <TopicVisitors spaceId={spaceId} topicId={topicId} />
  );
}

function SpaceVisitors({
  spaceId,
  mayEditVisitors,
}: {
  spaceId: string;
  mayEditVisitors: boolean;
}) {
  const policy = useOrvo(spaceVisitorProvider(spaceId)).whenOrNull({ ready: (d) => d.scope });
  // At space level only the edit right and the policy vary. `visible` belongs to topics and is
  // passed as a fixed false.
  const shown = spaceVisitorsBlock({
    topicLevel: false,
    visible: false,
    mayEditVisitors,
    // until the policy loads it reads as "Forbid"
    policy: policy ?? VisitorPermissionType.privacy,
  });
  return <VisitorSections spaceId={spaceId} topicId={null} shown={shown} />;
}

function TopicVisitors({ spaceId, topicId }: { spaceId: string; topicId: string }) {
  const params = useMemo(() => ({ spaceId, topicId }), [spaceId, topicId]);
  // Null until the topic's state is ready, and the `=== true` below turns that into "not visible",
  // so a loading or failed state counts as a closed topic.
  const visible = useOrvo(spaceTopicVisitorProvider(params)).whenOrNull({
    ready: (d) => d.visitable,
  });
  // At topic level the visibility is the only input that varies. The edit right and the policy are
  // fixed values, so the user's space rights do not influence the outcome here.
  const shown = spaceVisitorsBlock({
    topicLevel: true,
    visible: visible === true,
    mayEditVisitors: false,
    policy: VisitorPermissionType.unknown,
  });
  return <VisitorSections spaceId={spaceId} topicId={topicId} shown={shown} />;
}

function VisitorSections({
  spaceId,
  topicId,
  shown,
}: {
  spaceId: string;
  topicId: string | null;
  shown: SpaceVisitorsBlock;
}) {
  // The layout hook has to run before the early return below, since React needs the same hooks in
  // the same order on every render.
  const mobile = useOrvoLayoutType() === "mobile";
  if (shown === "none") return null;
  // Both screens get the same place and the visitor role. The permissions are drawn for every
  // value other than "none", while the member list needs "listAndPermissions".
  const place = { spaceId, topicId, role: SpaceRole.visitor };
  return (
    <div
      data-testid="space-visitors"
      style={{ display: "flex", flexDirection: "column", gap: px(16) }}
    >
      {shown === "listAndPermissions" && <SpaceMembersDetailPage {...place} />}
      {shown === "listAndPermissions" && mobile && <OrvoLine />}
      <SpacePermissionDetailScreen {...place} />
    </div>
  );
}

function VisitorContent(place: VisitorPlace) {
  const mobile = useOrvoLayoutType() === "mobile";
  // One permission map answers two separate questions: `isManage` unlocks the policy choice, and
  // `isSpaceManageVisitorPermission` feeds the visitors block. The second is passed at topic level
  // as well, but `VisitorsBlock` uses it only for a space.
  return (
    <SpaceRolePermissionBuilder
      spaceId={place.spaceId}
      showStateViews={false}
      builder={(map) => (
        <div style={{ display: "flex", flexDirection: "column", gap: px(24) }}>
          {place.topicId !== null ? (
            <TopicVisibilityRow {...place} topicId={place.topicId} />
          ) : (
            <PolicyBlock spaceId={place.spaceId} manage={MapSpacePermissionExt.isManage(map)} />
          )}
          {mobile && <OrvoLine />}
          <VisitorsBlock
            {...place}
            mayEditVisitors={MapSpacePermissionExt.isSpaceManageVisitorPermission(map)}
          />
        </div>
      )}
    />
  );
}

/**
 * Picks one of three frames around the same content: a full-height page with an app bar on phones,
 * a headed page for a space on wide layouts, and a box of fixed height for a topic on wide
 * layouts. `route` is absent when the body is embedded in the settings menu, hence the optional
 * calls to `pop`.
 */
function SpaceVisitorSettingBody({ route, ...place }: VisitorPlace & { route?: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const content = <VisitorContent {...place} />;
  if (mobile)
    return (
      <div
        data-testid="space-visitor-setting"
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <OrvoAppBar
          title={strings.visitorSetting}
          showBack={route !== undefined}
          onBack={() => route?.pop()}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(16) }}>
          <OrvoBottomSafeArea>{content}</OrvoBottomSafeArea>
        </div>
      </div>
    );
  // This frame has no close button of its own, which suits the settings menu, where there is no
  // route to pop.
  if (place.topicId === null)
    return (
      <div
        data-testid="space-visitor-setting"
        style={{ height: "100%", overflowY: "auto", boxSizing: "border-box", padding: px(24) }}
      >
        <div style={{ marginBottom: px(16) }}>
          <OrvoText type="h3" text={strings.visitorSetting} />
        </div>
        {content}
      </div>
    );
  return (
    <div
      data-testid="space-visitor-setting"
      style={{ height: px(480), display: "flex", flexDirection: "column" }}
    >
      <OrvoAppBar title={strings.visitorSetting} actions={[closeAction(() => route?.pop())]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(24) }}>{content}</div>
    </div>
  );
}

class SpaceVisitorSettingDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 748, height: 480 });

  constructor(private readonly place: VisitorPlace) {}

  title() {
    return NadraStrings.current.visitorSetting;
  }

  /**
   * The body draws its own bar or heading, so a hidden element takes the place of the dialog's bar
   * and the title does not appear twice.
   */
  buildAppBar() {
    return <div hidden />;
  }

  build(route: OrvoModalRoute) {
    return <SpaceVisitorSettingBody {...this.place} route={route} />;
  }
}

/** Who outside a space's members may visit it, or one of its topics. */
export const SpaceVisitorSettingScreen = {
  show(
    spaceId: string,
    { topicId, isTopicCreator }: { topicId?: string | null; isTopicCreator?: boolean } = {},
  ): Promise<unknown> {
    // Normalises the options, because later code compares `topicId` with null only: an undefined
    // id would pass `!== null` and be taken for a topic. A missing `isTopicCreator` becomes false,
    // which leaves the switch locked.
    return OrvoScreen.show(
      new SpaceVisitorSettingDialogScreen({
        spaceId,
        topicId: topicId ?? null,
        isTopicCreator: isTopicCreator === true,
      }),
    );
  },

  /** The space-level body for the wide settings menu. */
  desktop(spaceId: string): ReactNode {
    return <SpaceVisitorSettingBody spaceId={spaceId} topicId={null} isTopicCreator={false} />;
  },
};
