/*
 * Draws a space as a table or tree row in wide layouts and as a two-line row in narrow ones. Both
 * rows first ask localView whether the space can be opened, which name to show and whether its
 * import failed. A tap then goes to SpaceUtil.toDetail, but only for an enabled row. While local
 * browsing, the end of the row holds LocalImportActions, which can retry a failed import or delete
 * the space; otherwise it is the ordinary more button, which the wide row shows only in a table.
 */
import { useRouterState } from "@tanstack/react-router";
import { type NadraObxSpaceLocalImport, NadraObxSpaceLocalImportStatus } from "nadra_database";
import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraSpaceService, type SpaceEntity } from "nadra_service";
import {
  cssColor,
  FileNumExt,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDateTimeExtension,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoText,
  OrvoTips,
  orvoRovingItem,
  orvoVar,
  popoverHoverColor,
  px,
  useKitTheme,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../utils/nadra_container";
import { NadraRouter } from "../../../navigation/nadra_router";
import { SpaceRoute } from "../../../navigation/shell_routes";
import { rootDesktopHistoryProvider } from "../../../navigation/desktop/root_desktop_history_notifier";
import { NadraSpaceLocalImport } from "../io/engines/nadra_space_local_import";
import { underLoading } from "../../../widgets/nadra_feedback";
import { type SpaceViewContext, useSpaceViewContext } from "../model/space_view_context";
import { spacesProvider } from "../providers/spaces_provider";
import { spaceColumnWidths } from "../space_tab_state";
import { SpaceUtil, xModify } from "../utils/space_util";
import { SpaceIcon } from "./space_icon";
import { SpaceMoreButton } from "./space_more_button";
import { rowIcon, SpaceGlyphs } from "./space_glyphs";
import { rowTapTarget } from "../../../widgets/nadra_tap_target";

/** A time of a table row: without the year in the current year. */
export function spaceTableTime(time: number | null): string {
  // The loose comparison also catches undefined, while a time of 0 is still formatted as a real
  // date.
  if (time == null) return "";
  const date = new Date(time);
  // A time on 5 March at 09:07 reads "03-05 09:07" in the current year; in another year the same
  // moment is preceded by that year's four digits.
  const format = OrvoDateTimeExtension.isSameYear(date) ? "MM-dd HH:mm" : "yyyy-MM-dd HH:mm";
  return OrvoDateTimeExtension.getString(date, format);
}

/**
 * The failure text of a local import (`noSpace` with the bytes it needs); empty while waiting and
 * once completed.
 */
export function localImportTips(record: NadraObxSpaceLocalImport): string {
  const strings = NadraStrings.current;
  const S = NadraObxSpaceLocalImportStatus;
  // The cast is not checked at run time, so a stored number without a case of its own falls to the
  // default and gives an empty text.
  switch (record.statusIndex as NadraObxSpaceLocalImportStatus) {
    case S.failed:
    case S.fileError:
      return strings.spaceExportImportFailed;
    case S.passwordFailed:
      return strings.spaceExportImportPasswordFailed;
    case S.configFailed:
      return strings.spaceExportImportConfigFailed;
    case S.configVersionFailed:
      return strings.spaceExportImportConfigNotSupported;
    case S.fileUnknown:
      return strings.spaceExportImportTypeError;
    case S.damaged:
      return strings.spaceExportImportDamaged;
    case S.tooLarge:
      return strings.spaceExportImportTooLarge;
    case S.noSpace:
      // The one message that needs a figure from the record: the byte count is turned into a
      // readable size first.
      return strings.spaceExportImportNoSpace(FileNumExt.getRollupSize(record.neededBytes));
    default:
      return "";
  }
}

/**
 * Deletes a space imported for local browsing; half a second later, while the view is shown,
 * its history goes, the tree reloads and the spaces tab opens.
 */
function deleteLocalSpace(context: SpaceViewContext, spaceId: string): void {
  // All steps run inside one loading task, in order. If the deletion rejects, nothing after it
  // runs, so the history, the tree and the location stay as they were.
  void underLoading(async () => {
    await NadraSpaceLocalImport.getInstance().delete(spaceId);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The view may have gone away during the deletion or the pause. The space is deleted by then,
    // but the user is not pulled to the spaces tab from wherever they went.
    if (!context.mounted) return;
    // This is a plain function, where hooks cannot be called, so the notifiers are read from the
    // container. The deleted space's history entries go before the navigation below.
    nadraContainer.read(rootDesktopHistoryProvider.notifier).removeSpace(spaceId);
    // Not awaited: the navigation happens at once and the tree reloads in the background.
    void nadraContainer.read(spacesProvider.notifier).refresh();
    NadraRouter.navigation.go(new SpaceRoute().location);
  });
}

/** What a row shows of a space while local browsing: enabled, its name, and a failure. */
function localView(space: SpaceEntity, strings: NadraStrings) {
  // Outside local browsing no import record is consulted; the row is enabled under the space's own
  // name and has no failure.
  if (!NadraSpaceService.getInstance().isLocalBrowsing) {
    return { local: false, enabled: true, name: space.name, failure: null as string | null };
  }
  // There may be no record for the space. The status is then undefined, so the row is disabled but
  // keeps the space's name and shows no failure.
  const record = NadraSpaceLocalImport.getInstance().getSpace(space.id);
  const status = record?.statusIndex as NadraObxSpaceLocalImportStatus | undefined;
  const S = NadraObxSpaceLocalImportStatus;
  // Failure is decided by order: a status numbered above `completed` counts as one. A new failure
  // status therefore has to come after `completed` in the enum and needs a case in
  // localImportTips, or its text is empty. A waiting import shows the importing label instead of
  // the name and is disabled, and a completed one looks like an ordinary enabled row.
  return {
    local: true,
    enabled: status === S.completed,
    name: status === S.waiting ? strings.spaceExportImporting : space.name,
    failure:
      record && status !== undefined && status > S.completed ? localImportTips(record) : null,
  };
}

/**
 * The retry code is brought in by a dynamic import, so this module does not depend on it
 * statically; the space id is passed on once it has loaded.
 */
const retryLocalImport = openWhenLoaded(
  () => import("../io/import/space_local_import_actions"),
  (actions, spaceId: string) => actions.retryLocalImport(spaceId),
);

/** A locally imported space's failure hint and its menu: Retry after a failure, and Delete. */
function LocalImportActions({ spaceId, failure }: { spaceId: string; failure: string | null }) {
  const strings = useNadraStrings();
  // Fetched here, during render, because the delete handler runs later and needs the context to
  // tell whether the view is still shown.
  const context = useSpaceViewContext();
  // These controls sit inside the row's own tap target. Stopping clicks and keys here keeps them
  // from bubbling to the row, where pressing Delete could also open the space. React bubbles
  // events along the component tree, so this covers children rendered through a portal too.
  return (
    <span
      style={{ display: "inline-flex", alignItems: "center", gap: px(4) }}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {failure && (
        // a long hint opens towards the wider side of the window
        <OrvoTips
          text={failure}
          size={14}
          color={orvoVar("error-6")}
          direction="topLeft"
          autoDirection
        />
      )}
      <OrvoActionsPopover
        direction="bottomRight"
        autoDirection
        items={[
          ...(failure !== null
            ? [
                new OrvoActionsPopoverItem(strings.transferRetry, {
                  leading: rowIcon(OrvoIcons.refresh),
                  onTap: () => void retryLocalImport(spaceId),
                }),
              ]
            : []),
          new OrvoActionsPopoverItem(strings.delete, {
            leading: rowIcon(OrvoIcons.recycle),
            color: "error",
            onTap: () => deleteLocalSpace(context, spaceId),
          }),
        ]}
      >
        <OrvoIconButton icon={SpaceGlyphs.more} label={strings.more} onTap={() => {}} />
      </OrvoActionsPopover>
    </span>
  );
}

/** The id of the space the location is in, following the location. */
function useCurrentSpaceId(): string | null {
  // Selecting just the id means the component renders again when the id changes, not on every
  // change of the location within the same space.
  return useRouterState({ select: (state) => SpaceUtil.idAt(state.location.href) });
}

/**
 * The row of a space in wide layouts: the handle slot of the tree, the icon and the name, and in
 * the table the creator, the time and the more button. Highlighted and marked current while its
 * space is open (`highlightCurrent`, not in the table). While local browsing it follows the local import.
 */
export function SpaceDesktopItem({
  space,
  showHandle = false,
  isDragging = false,
  highlightCurrent = false,
  isTable = false,
  showAccessTime = false,
  isCheckJump = false,
}: {
  space: SpaceEntity;
  /**
   * The handle is hidden with `visibility`, not removed, so its slot of 16 plus a margin of 6
   * stays reserved and the name does not shift when the pointer enters. Without a handle slot, an
   * 8-wide spacer stands there, except while local browsing.
   */
  showHandle?: boolean;
  /**
   * Keeps the handle visible during a drag, even when the pointer is no longer over the row.
   */
  isDragging?: boolean;
  highlightCurrent?: boolean;
  /**
   * Turns on the creator and time columns and the more button, and makes the row 56 high with a 24
   * icon instead of 40 with a 16 icon.
   */
  isTable?: boolean;
  /**
   * Chooses the visit time over the creation time for the time column; it has no effect outside
   * the table.
   */
  showAccessTime?: boolean;
  isCheckJump?: boolean;
}) {
  const strings = useNadraStrings();
  const context = useSpaceViewContext();
  const { data: theme } = useKitTheme();
  const currentId = useCurrentSpaceId();
  const [hovered, setHovered] = useState(false);
  // Moving onto the more button does not leave the row, so `hovered` stays true there. This second
  // flag lets the row drop its hover shade while the button is under the pointer.
  const [overMore, setOverMore] = useState(false);
  // Compares with the space in the location, so opening another space moves the mark without any
  // change of props.
  const selected = highlightCurrent && !isTable && currentId === space.id;
  const { local, enabled, name, failure } = localView(space, strings);
  const lit = hovered && !overMore;
  // The highlight wins over the table's own background. A plain row outside the table gets none,
  // so whatever lies behind it shows through.
  const background =
    selected || lit
      ? cssColor(popoverHoverColor(theme))
      : isTable
        ? orvoVar("neutral-background")
        : undefined;
  const widths = spaceColumnWidths();
  // Checks `enabled` itself, so a waiting or failed import does not open by any route that calls
  // this.
  const open = () => {
    if (enabled) void SpaceUtil.toDetail(context, space, { isCheckJump });
  };
  // The tap target comes in two parts: `row` is spread on the outer box and `main` on the inner
  // span. The trailing controls lie outside that span, so they are not nested in the element that
  // stands for opening the space.
  const { row, main } = rowTapTarget(open, enabled);
  return (
    <div
      data-testid="space-desktop-item"
      data-space-id={space.id}
      data-selected={selected || undefined}
      {...row}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{
        height: px(isTable ? 56 : 40),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        padding: local ? `0 ${px(12)}px` : undefined,
        borderRadius: orvoVar("radius-normal"),
        background,
        // the open space is marked by a bar as well, apart from the row under the pointer
        boxShadow: selected ? `inset ${px(3)}px 0 0 ${orvoVar("primary-6")}` : undefined,
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <span
        {...main}
        {...orvoRovingItem}
        aria-current={selected ? "page" : undefined}
        className="orvo-focusable orvo-focus-inset"
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          display: "flex",
          alignItems: "center",
          borderRadius: orvoVar("radius-normal"),
        }}
      >
        {showHandle ? (
          <span
            style={{
              width: px(16),
              height: px(16),
              marginRight: px(6),
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              visibility: hovered || isDragging ? "visible" : "hidden",
            }}
          >
            <OrvoIcon icon={SpaceGlyphs.handle} size={px(12)} />
          </span>
        ) : (
          !local && <span style={{ width: px(8), flex: "none" }} />
        )}
        <SpaceIcon size={px(isTable ? 24 : 16)} space={space} />
        <span style={{ width: px(8), flex: "none" }} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <OrvoText
            text={name}
            maxLines={1}
            colorType={failure !== null ? "error" : "normal"}
            weight={selected ? "medium" : undefined}
          />
        </span>
        {isTable && (
          <>
            <span style={{ width: widths.creator, flex: "none", minWidth: 0 }}>
              <OrvoText text={space.creator.name} colorType="secondary" maxLines={1} />
            </span>
            <span style={{ width: widths.time, flex: "none" }}>
              <OrvoText
                text={spaceTableTime(showAccessTime ? space.accessTime : space.createTime)}
                colorType="secondary"
                maxLines={1}
              />
            </span>
          </>
        )}
      </span>
      {local ? (
        <LocalImportActions spaceId={space.id} failure={failure} />
      ) : (
        isTable && (
          <span onPointerEnter={() => setOverMore(true)} onPointerLeave={() => setOverMore(false)}>
            <SpaceMoreButton space={space} />
          </span>
        )
      )}
    </div>
  );
}

/** The row of a space in narrow layouts: icon, name, the visit time or the change, the more button. */
export function SpaceMobileItem({
  space,
  showAccessTime = false,
  isCheckJump = false,
}: {
  space: SpaceEntity;
  showAccessTime?: boolean;
  isCheckJump?: boolean;
}) {
  const strings = useNadraStrings();
  const context = useSpaceViewContext();
  // `failure` is null exactly when there is nothing to report; both the error colour of the name
  // and the Retry entry test for null.
  const { local, enabled, name, failure } = localView(space, strings);
  // A space never visited gets no second line when visit times are asked for. Unlike the table's
  // time, this one leaves the year out even for earlier years. Without visit times the line comes
  // from xModify, and null hides it as well.
  const subtitle = showAccessTime
    ? space.accessTime == null
      ? null
      : OrvoDateTimeExtension.getString(new Date(space.accessTime), "MM-dd HH:mm")
    : xModify(space);
  // The guard matches the wide row: a disabled space ignores the tap, while the controls at its
  // end still work.
  const open = () => {
    if (enabled) void SpaceUtil.toDetail(context, space, { isCheckJump });
  };
  const { row, main } = rowTapTarget(open, enabled);
  return (
    <div
      data-testid="space-mobile-item"
      data-space-id={space.id}
      {...row}
      style={{
        minHeight: px(56),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "flex-start",
        gap: px(12),
        padding: `${px(10)}px ${px(8)}px ${px(10)}px ${px(16)}px`,
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <span {...main} style={{ flex: 1, minWidth: 0, display: "flex", gap: px(12) }}>
        <SpaceIcon size={px(36)} space={space} />
        <span
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}
        >
          <OrvoText
            type="large"
            weight="semiBold"
            text={name}
            maxLines={1}
            colorType={failure !== null ? "error" : "normal"}
          />
          {subtitle !== null && (
            <OrvoText type="small" colorType="secondary" text={subtitle} maxLines={1} />
          )}
        </span>
      </span>
      {local ? (
        <LocalImportActions spaceId={space.id} failure={failure} />
      ) : (
        <SpaceMoreButton space={space} />
      )}
    </div>
  );
}
