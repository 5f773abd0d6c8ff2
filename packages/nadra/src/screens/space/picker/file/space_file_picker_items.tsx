import { useVirtualizer } from "@tanstack/react-virtual";
import { fileNameShown } from "nadra_foundation";
import {
  FileNumExt,
  OrvoActionSheet,
  OrvoCheckbox,
  OrvoDevice,
  OrvoFileIcon,
  OrvoIcon,
  OrvoIconAction,
  OrvoIcons,
  OrvoLine,
  type OrvoModalRoute,
  OrvoPopover,
  OrvoPopoverController,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoText,
  orvoVar,
  px,
  useOrvoContainer,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useRef, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import {
  type SpaceNetworkDiskNode,
  spaceNetworkDiskProvider,
} from "../../providers/space_network_disk_provider";
import { rowMainBox, rowTapTarget, tapTarget } from "../../../../widgets/nadra_tap_target";
import { SpaceFilePickerEntity, type SpaceFilePickerUiEntity } from "./space_file_picker_entity";
import { SpaceFilePickerState as State } from "./space_file_picker_state";

const handset = () => OrvoDevice.type === "mobile";

/** A file or folder: its icon and name, on a phone also its second line; `trailing` beside. */
function SpaceFileItem({
  node,
  detail,
  trailing,
}: {
  node: SpaceNetworkDiskNode;
  /** The phone's second line. */
  detail: string;
  trailing?: ReactNode;
}) {
  const phone = handset();
  const icon = (
    <OrvoFileIcon name={node.name} height={px(phone ? 40 : 20)} isDirectory={node.isFolder} />
  );
  return (
    <span style={{ display: "flex", alignItems: "center", gap: px(8), minWidth: 0, flex: 1 }}>
      <span style={{ flex: "none", display: "inline-flex" }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <OrvoText text={fileNameShown(node.name)} maxLines={1} />
        {phone && detail !== "" && (
          <span style={{ color: orvoVar("text-secondary") }}>
            <OrvoText text={detail} type="small" maxLines={1} />
          </span>
        )}
      </span>
      {trailing}
    </span>
  );
}

const sizeOf = (node: SpaceNetworkDiskNode, size: number) =>
  node.isFolder ? "" : FileNumExt.getRollupSize(size);

/**
 * A row of a picker list with its check box, named by the node. A tap on a folder row opens it
 * (`onFolderTap`, else in the disk of `spaceId`), through the rest of the row as a button beside
 * the box; on another row it toggles the pick unless the row is disabled.
 */
export function SpaceFilePickerItem({
  entity,
  spaceId,
  onFolderTap,
}: {
  entity: SpaceFilePickerUiEntity;
  spaceId: string;
  onFolderTap?: () => void;
}) {
  const entry = SpaceFilePickerEntity.of(entity);
  const picks = useNadraValue(State.pickerNotifier);
  const container = useOrvoContainer();
  const { node } = entity;
  const isFolder = node.isFolder;
  if (!isFolder && State.type === "folder") return null;
  const picked = picks.some((p) => p.equals(entry));
  const disabled = isFolder && !State.isFolder;
  const phone = handset();
  const toggle = () => State.pickerNotifier.toggle(entry);
  const openFolder =
    onFolderTap ??
    (() => container.read(spaceNetworkDiskProvider(spaceId).notifier).changeFolder(node));
  const tap = () => {
    if (isFolder) openFolder();
    else if (!disabled) toggle();
  };
  const folder = isFolder ? rowTapTarget(openFolder) : undefined;
  return (
    <div
      onClick={tap}
      data-testid="space-file-picker-item"
      data-node={`${entity.isDisk ? "disk" : "content"}:${node.kind}:${node.id}`}
      data-selected={picked || undefined}
      style={{
        boxSizing: "border-box",
        height: px(phone ? 64 : 28),
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(phone ? 16 : 12)}px`,
        cursor: "pointer",
      }}
    >
      {/* the box's tap is its own, not the row's */}
      <span
        onClick={(event) => event.stopPropagation()}
        style={{ display: "inline-flex", pointerEvents: disabled ? "none" : undefined }}
      >
        <OrvoCheckbox
          value={picked}
          semanticLabel={fileNameShown(node.name)}
          onChanged={disabled ? undefined : toggle}
        />
      </span>
      {/* the list's cell clips what lies beyond the row */}
      <span
        {...folder?.main}
        className={folder ? "orvo-focusable orvo-focus-inset" : undefined}
        style={rowMainBox}
      >
        <SpaceFileItem
          node={node}
          detail={
            phone
              ? [node.updateTimeStr, sizeOf(node, entry.size)].filter((t) => t !== "").join("  ")
              : ""
          }
          trailing={
            isFolder && (
              <OrvoIcon
                icon={OrvoIcons.arrowRight}
                size={px(phone ? 32 : 24)}
                color="currentColor"
              />
            )
          }
        />
      </span>
    </div>
  );
}

/**
 * The rows of a picker list, of which only those in view are built; "Not Content" without rows.
 * A folder row opens through `onFolderTap` when given.
 */
export function SpaceFilePickerList({
  rows,
  spaceId,
  onFolderTap,
}: {
  rows: readonly SpaceFilePickerUiEntity[];
  /** The space of the rows' disk; each row's own space when absent. */
  spaceId?: string;
  onFolderTap?: (row: SpaceFilePickerUiEntity) => void;
}) {
  const strings = useNadraStrings();
  const scroller = useRef<HTMLDivElement>(null);
  const phone = handset();
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => px(phone ? 64 : 28) + (phone ? 1 : 4),
    getItemKey: (index) => {
      const row = rows[index]!;
      return `${row.isDisk}:${row.node.kind}:${row.node.spaceId}:${row.node.id}`;
    },
    overscan: 4,
  });
  if (rows.length === 0) return OrvoScreenView.empty({ emptyTips: strings.notContent });
  return (
    <div
      ref={scroller}
      data-testid="space-file-picker-list"
      style={{ height: "100%", overflowY: "auto" }}
    >
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <div
              key={item.key}
              data-index={item.index}
              style={{
                position: "absolute",
                top: item.start,
                left: 0,
                right: 0,
                height: item.size,
                boxSizing: "border-box",
                overflow: "hidden",
                paddingTop: phone ? 0 : 4,
              }}
            >
              <SpaceFilePickerItem
                entity={row}
                spaceId={spaceId ?? row.node.spaceId}
                onFolderTap={onFolderTap && (() => onFolderTap(row))}
              />
              {phone && <OrvoLine />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A pick in the picked list, with its remove button. */
function SpaceFilePickerSelectedItem({ entry }: { entry: SpaceFilePickerEntity }) {
  const strings = useNadraStrings();
  const phone = handset();
  const node = entry.toNode();
  const remove = () => State.pickerNotifier.remove(entry);
  return (
    <div
      data-testid="space-file-picker-selected-item"
      style={{ display: "flex", alignItems: "center", height: px(phone ? 64 : 32) }}
    >
      <SpaceFileItem
        node={node}
        detail={sizeOf(node, entry.size)}
        trailing={
          phone ? (
            <OrvoSecondaryButton size="small" text={strings.remove} onTap={remove} />
          ) : (
            <OrvoIconAction icon={OrvoIcons.close} label={strings.remove} onTap={remove} />
          )
        }
      />
    </div>
  );
}

/** The picks under their count; on a phone with a close button. */
function SpaceFilePickerSelectedPage({ onClose }: { onClose?: () => void }) {
  const strings = useNadraStrings();
  const picks = useNadraValue(State.pickerNotifier);
  const phone = handset();
  return (
    <div
      data-testid="space-file-picker-selected"
      style={{
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-surface"),
        borderRadius: phone ? `${px(12)}px ${px(12)}px 0 0` : undefined,
        height: phone ? "100%" : undefined,
        maxHeight: phone ? undefined : px(240),
        width: phone ? undefined : px(280),
        boxSizing: "border-box",
        padding: px(phone ? 16 : 8),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", marginBottom: px(8) }}>
        <span style={{ flex: 1 }}>
          <OrvoText
            text={strings.xSelected(picks.length)}
            type={phone ? "large" : undefined}
            colorType={phone ? undefined : "disabled"}
          />
        </span>
        {onClose && <OrvoIconAction icon={OrvoIcons.close} label={strings.close} onTap={onClose} />}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {picks.length === 0
          ? OrvoScreenView.empty({ emptyTips: strings.notContent })
          : picks.map((entry) => (
              <SpaceFilePickerSelectedItem
                key={`${entry.isDisk}:${entry.type}:${entry.spaceId}:${entry.id}`}
                entry={entry}
              />
            ))}
      </div>
    </div>
  );
}

/** The phone's sheet of picks, 188 units below the top; a tap above it closes it. */
function openSelectedSheet() {
  void OrvoActionSheet.showSystem(
    (route) => (
      <div style={{ width: "100vw", height: "100vh", display: "flex", flexDirection: "column" }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the shade above the sheet */}
        <div style={{ height: px(188), flex: "none" }} onClick={() => route.pop()} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <SpaceFilePickerSelectedPage onClose={() => route.pop()} />
        </div>
      </div>
    ),
    { isScrollControlled: true },
  );
}

/**
 * The selection bar: the count, which opens the picks (a sheet on narrow windows, a popover on
 * wide ones), Cancel on wide windows, and Confirm with the count, which closes the picker with
 * the picks. In the phone's search dialog, `searchDialog` is that dialog, closed first, and
 * `pickerRoute` the picker's.
 */
export function SpaceFilePickerSelected({
  narrow,
  searchDialog,
  pickerRoute,
}: {
  narrow: boolean;
  searchDialog?: OrvoModalRoute;
  pickerRoute?: OrvoModalRoute | null;
}) {
  const strings = useNadraStrings();
  const own = useOrvoRoute();
  const route = pickerRoute ?? own;
  const picks = useNadraValue(State.pickerNotifier);
  const [popover] = useState(() => new OrvoPopoverController());
  const count = picks.length;
  const summary = (
    <span style={{ cursor: "pointer" }}>
      <OrvoText text={strings.xSelected(count)} colorType="primary" />
    </span>
  );
  const confirm = (
    <OrvoPrimaryButton
      text={count > 0 ? `${strings.confirm}(${count})` : strings.confirm}
      onTap={
        count > 0
          ? () => {
              searchDialog?.pop();
              route?.pop([...State.pickerNotifier.value]);
            }
          : undefined
      }
    />
  );
  return (
    <div
      data-testid="space-file-picker-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(12),
        padding: narrow ? `${px(8)}px ${px(16)}px` : `${px(12)}px 0 0`,
        borderTop: narrow ? `${orvoVar("line-width")} solid ${orvoVar("divider")}` : undefined,
        background: narrow ? orvoVar("neutral-surface") : undefined,
      }}
    >
      <span style={{ flex: 1 }}>
        {narrow ? (
          <span {...tapTarget(openSelectedSheet)}>{summary}</span>
        ) : (
          <OrvoPopover
            type="none"
            controller={popover}
            theme={{ direction: "topLeft" }}
            builder={() => <SpaceFilePickerSelectedPage />}
          >
            <span {...tapTarget(() => popover.show())}>{summary}</span>
          </OrvoPopover>
        )}
      </span>
      {!narrow && <OrvoSecondaryButton text={strings.cancel} onTap={() => route?.pop()} />}
      {confirm}
    </div>
  );
}
