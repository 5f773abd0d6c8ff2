import type { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoAlertView,
  OrvoButton,
  OrvoButtonTheme,
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  OrvoLine,
  OrvoPrimaryButton,
  OrvoText,
  type OrvoValueNotifier,
  px,
  useOrvoValue,
  useWindowSize,
} from "orvo_ui";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { NadraCheckMark } from "../../../../widgets/nadra_check_mark";
import { SpacePageVersionTips } from "./space_page_version_tips";
import type { OrvoEditorVersionPart } from "../mixins/orvo_editor_version_mixin";
import type { SpaceEditorEditAndVersion } from "../space_editor_edit_and_version";

/** A row of the versions list or of the status choices. */
export interface OrvoEditorVersionItem {
  readonly text: string;
  readonly selected: boolean;
  /** Drawn with a check mark. */
  readonly current: boolean;
  readonly onTap: () => void;
}

function useValue<T>(value: NadraValue<T>): T {
  return useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
  );
}

/** The state's views follow its rebuilds and its shown version. */
function useShown(state: OrvoEditorVersionPart): SpaceEditorEditAndVersion {
  useOrvoValue(state.revision);
  return useOrvoValue(state.evNotifier);
}

export function OrvoEditorVersionChanged({
  notifier,
  builder,
}: {
  notifier: OrvoValueNotifier<SpaceEditorEditAndVersion>;
  builder: (value: SpaceEditorEditAndVersion) => ReactNode;
}) {
  return <>{builder(useOrvoValue(notifier))}</>;
}

/** Popover rows of version items; the current one carries a check mark. */
export function versionPopoverItems(items: readonly OrvoEditorVersionItem[]) {
  return items.map(
    (item) =>
      new OrvoActionsPopoverItem(item.text, {
        isSelected: item.selected,
        maxLines: 1,
        onTap: item.onTap,
        trailing: item.current ? <NadraCheckMark /> : undefined,
      }),
  );
}

/** "Version: " and the shown version's name; a tap lists the saved versions. */
export function OrvoEditorVersions({ state }: { state: OrvoEditorVersionPart }) {
  useShown(state);
  const { width } = useWindowSize();
  const strings = NadraStrings.current;
  return (
    <div
      data-testid="orvo-editor-versions"
      style={{ display: "flex", alignItems: "center", minWidth: 0, gap: px(2) }}
    >
      <OrvoText text={`${strings.pageVersion}: `} maxLines={1} />
      <OrvoActionsPopover
        direction="bottomLeft"
        constraints={{ maxWidth: width * 0.7 }}
        items={versionPopoverItems(state.buildVersionActions({ isShowSelected: true }))}
      >
        <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <VersionName name={state.currentVersionName} />
          <OrvoIcon icon={OrvoIcons.dropdownArrow} size={px(12)} />
        </span>
      </OrvoActionsPopover>
    </div>
  );
}

/**
 * The shown version's name, cut in the middle to the room it has. A hidden copy of the whole name
 * sizes the cell, so the cut follows the room and not the width of a name shown before.
 */
function VersionName({ name }: { name: string }) {
  const cell = { gridArea: "1 / 1", minWidth: 0 } as const;
  return (
    <span style={{ display: "inline-grid", gridTemplateColumns: "minmax(0, auto)", minWidth: 0 }}>
      {/* one pixel more, as the cut reads the cell's width rounded */}
      <span
        aria-hidden
        style={{ ...cell, visibility: "hidden", height: 0, overflow: "hidden", paddingRight: 1 }}
      >
        <OrvoText text={name} maxLines={1} />
      </span>
      <span data-testid="orvo-editor-version-name" style={cell}>
        <OrvoText text={name} maxLines={1} overflowPosition="middle" />
      </span>
    </span>
  );
}

/** Return on a saved version; Publish or Withdraw for the creator where asked. */
export function OrvoEditorVersionButton({
  state,
  isMobile,
  showPublishActions,
}: {
  state: OrvoEditorVersionPart;
  isMobile: boolean;
  showPublishActions: boolean;
}) {
  const shown = useShown(state);
  const saving = useValue(state.isTransaction);
  const strings = NadraStrings.current;
  const small = isMobile ? "small" : "normal";
  if (shown.isOtherVersion) {
    return (
      <OrvoPrimaryButton
        size="small"
        text={strings.pageVersionBack}
        onTap={() => state.backVersion()}
      />
    );
  }
  if (!showPublishActions || !state.createInfo.isCreator) return null;
  if (shown.version === -1) {
    return (
      <span data-testid="orvo-editor-publish" data-saving={saving} style={{ display: "contents" }}>
        <OrvoPrimaryButton
          size={small}
          text={strings.pageVersionPublish}
          onTap={() => state.startPublish()}
        />
      </span>
    );
  }
  return (
    <OrvoButton
      theme={new OrvoButtonTheme("primary", "outlined", { size: small })}
      text={strings.pageVersionWithdraw}
      onTap={() => state.startWithdraw()}
    />
  );
}

/**
 * Follows the draft's time while the draft shows: the latest saved edit moves it on, and after
 * each build the banner's flag is set from the draft-updated rule.
 */
function useDraftTime(state: OrvoEditorVersionPart): {
  shown: SpaceEditorEditAndVersion;
  time: Date | null;
} {
  const shown = useShown(state);
  const time = useValue(state.updateTimeNotifier);
  state.followDraftTime(shown, time);
  useEffect(() => state.markDraftUpdated(shown));
  return { shown, time };
}

/** The tips bar of the creator while the draft or the published version shows. */
export function OrvoEditorVersionTips({ state }: { state: OrvoEditorVersionPart }) {
  const { shown } = useDraftTime(state);
  if (shown.version > 0) return null;
  return (
    <SpacePageVersionTips
      version={shown.version}
      isExistPublish={state.isExistPublish}
      publishTime={state.publishVersionTime}
      draftTime={state.draftUpdateTime}
      isDraftUpdated={state.isDraftUpdated}
      versionButton={state.buildVersionButton(OrvoDevice.type === "mobile", true)}
      onChanged={() => (shown.version === -1 ? state.backVersion() : state.draftVersion())}
    />
  );
}

/** The reminder that an updated draft waits to be published; its close hides it until the next saved edit. */
export function OrvoEditorDraftUpdated({ state }: { state: OrvoEditorVersionPart }) {
  useDraftTime(state);
  const flag = state.showDraftUpdated;
  const visible = useValue(flag);
  if (!visible || !state.isDraftUpdated) return null;
  const strings = NadraStrings.current;
  return (
    <div data-testid="orvo-editor-draft-updated">
      <OrvoLine />
      <OrvoAlertView
        type="warning"
        text={state.isTopic ? strings.spaceUnpublishedTopicTips : strings.spaceUnpublishedPageTips}
        onClose={() => {
          flag.value = false;
        }}
      />
    </div>
  );
}
