/*
 * Shows the properties of one disk node or page file, in an action sheet on a mobile device and in
 * a dialog elsewhere, and can jump from a page file to the place it is embedded in. The entry
 * object picks the container and passes the modal route down; the screen component fixes one
 * provider key, and the body reads the node through that key and renders each load state. A helper
 * turns the ready node into label and value rows. Tapping the link row starts the jump, which
 * reads the file's locations from the end of the list.
 */
import { NadraStrings } from "nadra_intl";
import {
  type FileEntity,
  FileLocationEntity,
  FileLocationType,
  NadraSpaceService,
} from "nadra_service";
import {
  FileNumExt,
  OrvoActionSheet,
  OrvoDevice,
  OrvoDialog,
  OrvoFileIcon,
  OrvoFileUtil,
  type OrvoModalRoute,
  OrvoScreenView,
  OrvoText,
  OrvoToast,
  orvoVar,
  type OrvoViewContext,
  px,
  useEscapeToPop,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { underLoading } from "../../../../../widgets/nadra_feedback";
import {
  type SpaceFileNodeFamily,
  type SpaceNetworkDiskNode,
  spaceFileNodeProvider,
} from "../../../providers/space_network_disk_provider";
import { useSpaceViewContext } from "../../../model/space_view_context";
import { SpaceTopicPageUtil, SpaceTopicUtil } from "../../../utils/space_util";
import { SpaceSheetHeader, spaceSheetStyle } from "../widgets/space_file_row_views";

/**
 * Fallback for a record without locations. Its type is diskFolder, so detailRows counts such a
 * record as on the disk and gives it no link row.
 */
const noLocation = new FileLocationEntity({ type: FileLocationType.diskFolder });

/**
 * Opens the topic or page a page's file is embedded in, at its block; a record without locations
 * is fetched once more first.
 */
export async function spaceFileOriginalLocation(
  context: OrvoViewContext,
  file: FileEntity,
  spaceId: string,
  isQuery = true,
): Promise<void> {
  const steps = file.locations;
  if (steps.length === 0) {
    // The recursive call passes false for isQuery, so a record that still has no locations after
    // the fetch ends here instead of being fetched without end.
    if (!isQuery) return;
    const state = await underLoading(() => NadraSpaceService.getInstance().file(file.fileId));
    if (!state.isSuccess) return OrvoToast.failed(state.message);
    // The view may have gone away while the fetch ran, so the context is checked before it is used
    // to navigate.
    if (state.data && context.mounted)
      await spaceFileOriginalLocation(context, state.data, spaceId, false);
    return;
  }
  // The list is not empty at this point, so the assertion holds. The last step is the place that
  // directly holds the file.
  const last = steps.at(-1)!;
  // An empty block id becomes undefined, so both openers get "no block" in a single form.
  const options = { blockId: file.blockId || undefined };
  if (last.type === FileLocationType.topic) {
    SpaceTopicUtil.toDetail(context, spaceId, last.id, file.pageVersion, options);
  } else if (last.type === FileLocationType.page && steps.length >= 2) {
    // A page is opened together with its topic, which is the step just before it: steps [topic T,
    // page P] open P within T. A page as the single step has no topic to take, so it opens
    // nothing, and neither does a last step of another type.
    const topic = steps.at(-2)!;
    SpaceTopicPageUtil.toDetail(context, spaceId, topic.id, last.id, file.pageVersion, options);
  }
}

/**
 * One label and value line; the key doubles as the React key and the data-row attribute, so it
 * must be unique within a node's rows.
 */
interface Row {
  key: string;
  label: string;
  value: string;
  /**
   * Its presence is what makes DetailRows draw the value as an underlined link.
   */
  onTap?: () => void;
}

/** The rows of a node: a disk node's uploader and times, a page file's upload time and link. */
function detailRows(
  node: SpaceNetworkDiskNode,
  isDisk: boolean,
  wide: boolean,
  openLocation: () => void,
): Row[] {
  const strings = NadraStrings.current;
  // The entity's shape depends on the kind of node, so each field is read as optional and has its
  // own fallback below.
  const record = node.entity as {
    locations?: readonly FileLocationEntity[];
    fileSize?: number;
    creator?: { name?: string };
  };
  const location = record.locations?.at(-1) ?? noLocation;
  // the service puts the space before a disk node's folders, so a disk node counts as on the disk
  const onDisk = isDisk || location.type === FileLocationType.diskFolder;
  // Folders show a dash. A file without a recorded size passes -1 to the formatter, while a real
  // size of 0 is kept, because ?? replaces just null and undefined.
  const size = node.isFolder ? "-" : FileNumExt.getRollupSize(record.fileSize ?? -1);
  // The array order is the order on screen, and a row that doesn't apply becomes false. A disk
  // file in the narrow layout gets name, uploadUser, size, location, createTime and modifyTime; a
  // page file in the wide layout gets uploadTime, size and original.
  const rows: (Row | false)[] = [
    !wide && { key: "name", label: strings.filename, value: OrvoFileUtil.getFileName(node.name) },
    !onDisk && { key: "uploadTime", label: strings.uploadTime, value: node.createTimeStr },
    onDisk && { key: "uploadUser", label: strings.uploadUser, value: record.creator?.name ?? "" },
    { key: "size", label: strings.fileSize, value: size },
    onDisk && { key: "location", label: strings.fileLocation, value: strings.spaceNetworkDisk },
    !onDisk && {
      key: "original",
      label: strings.originalLocation,
      value: wide ? location.showName() : location.name,
      onTap: openLocation,
    },
    onDisk && { key: "createTime", label: strings.createTime, value: node.createTimeStr },
    onDisk && { key: "modifyTime", label: strings.modifyTime, value: node.updateTimeStr },
  ];
  return rows.filter((row) => row !== false);
}

function DetailRows({
  node,
  isDisk,
  wide,
  close,
  dismissed,
}: {
  node: SpaceNetworkDiskNode;
  isDisk: boolean;
  wide: boolean;
  close: () => void;
  dismissed?: () => void;
}) {
  const context = useSpaceViewContext();
  const openLocation = () => {
    // A folder's entity is not a file record, so the cast is made for files alone.
    if (!node.isFolder)
      void spaceFileOriginalLocation(context, node.entity as FileEntity, node.spaceId);
  };
  return (
    <div role="list" data-testid="space-node-detail-rows">
      {detailRows(node, isDisk, wide, openLocation).map((row) => {
        const link = row.onTap !== undefined;
        const tap = () => {
          if (link) row.onTap!();
          // The narrow sheet stays open after a tap. In the wide layout a tap on a value closes
          // the dialog, and the link row calls dismissed before that, so the caller can close what
          // lies behind it.
          if (!wide) return;
          if (link) dismissed?.();
          close();
        };
        return (
          <div
            key={row.key}
            role="listitem"
            data-row={row.key}
            style={{
              height: px(wide ? 36 : 32),
              display: "flex",
              alignItems: "center",
              minWidth: 0,
            }}
          >
            <span style={{ flex: "none" }}>
              <OrvoText
                text={`${row.label}:  `}
                type={wide ? "normal" : "small"}
                weight={wide ? "normal" : "semiBold"}
                colorType={wide ? "disabled" : "normal"}
                maxLines={1}
              />
            </span>
            <span
              onClick={tap}
              style={{
                flex: 1,
                minWidth: 0,
                cursor: link || wide ? "pointer" : undefined,
                textDecoration: link ? "underline" : undefined,
                color: link
                  ? orvoVar("text-primary")
                  : wide
                    ? orvoVar("text-secondary")
                    : undefined,
                fontSize: px(wide ? 14 : 12),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {row.value}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function DetailBody({
  family,
  route,
  dismissed,
}: {
  family: SpaceFileNodeFamily;
  route: OrvoModalRoute;
  dismissed?: () => void;
}) {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const provider = spaceFileNodeProvider(family);
  const state = useOrvo(provider);
  // Follows the current layout type, whereas show picks the dialog or the sheet by device type.
  const wide = useOrvoLayoutType() !== "mobile";
  const close = () => route.pop();
  // takes the focus and closes on Escape, as the kit's dialogs and sheets do
  const keys = useEscapeToPop(route);
  // The error view's retry invalidates the provider under the same family key, which makes this
  // body read the node again.
  const content = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => container.invalidate(provider) }),
    ready: (node) =>
      wide ? (
        <div style={{ display: "flex", flexDirection: "column", padding: `0 ${px(24)}px` }}>
          <div style={{ height: px(24) }} />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <OrvoFileIcon
              name={node.name}
              isDirectory={node.isFolder}
              width={px(86)}
              height={px(86)}
            />
          </div>
          <div style={{ height: px(40) }} />
          <OrvoText text={OrvoFileUtil.getFileName(node.name)} weight="medium" maxLines={1} />
          <DetailRows node={node} isDisk={family.isDisk} wide close={close} dismissed={dismissed} />
        </div>
      ) : (
        <div style={{ padding: `0 ${px(16)}px` }}>
          <DetailRows node={node} isDisk={family.isDisk} wide={false} close={close} />
        </div>
      ),
  });
  // Built outside the state switch, so the close button is there while loading and after an error
  // too.
  const header = <SpaceSheetHeader title={strings.fileDetail} onClose={close} />;
  return (
    <div
      data-testid="space-node-detail"
      data-layout={wide ? "wide" : "mobile"}
      ref={keys.ref}
      tabIndex={-1}
      onKeyDown={keys.onKeyDown}
      onClick={(event) => event.stopPropagation()}
      style={{
        boxSizing: "border-box",
        background: orvoVar("neutral-surface"),
        display: "flex",
        flexDirection: "column",
        ...(wide
          ? { width: px(342), height: px(520), borderRadius: px(12), overflow: "hidden" }
          : { ...spaceSheetStyle(px(16)), minHeight: px(144) }),
        outline: "none",
      }}
    >
      {header}
      <div style={{ flex: 1, minHeight: 0, overflow: "auto" }}>{content}</div>
    </div>
  );
}

function DetailScreen(props: {
  family: SpaceFileNodeFamily;
  route: OrvoModalRoute;
  dismissed?: () => void;
}) {
  // one key per opening, so the node is read afresh each time
  const [family] = useState(() => ({ ...props.family }));
  // The copied family comes after the spread, so it replaces the one in props. It lives in state
  // because a copy made on each render would be a new key each time.
  return <DetailBody {...props} family={family} />;
}

export const SpaceNodeDetailScreen = {
  /** The properties of a disk folder or file, or of a page's file, read afresh from the service. */
  show(
    id: string,
    isFolder: boolean,
    isDisk: boolean,
    spaceId: string,
    dismissDialogCallBack?: () => void,
  ): Promise<unknown> {
    const family: SpaceFileNodeFamily = { id, spaceId, isFolder, isDisk };
    // The dismiss callback goes to the dialog alone; on a mobile device it isn't passed on and so
    // isn't called.
    if (OrvoDevice.type === "mobile") {
      return OrvoActionSheet.showSystem((route) => <DetailScreen family={family} route={route} />, {
        isScrollControlled: true,
      });
    }
    return OrvoDialog.showCustom(
      (route) => <DetailScreen family={family} route={route} dismissed={dismissDialogCallBack} />,
      { transitionType: "scaleY" },
    );
  },
};
