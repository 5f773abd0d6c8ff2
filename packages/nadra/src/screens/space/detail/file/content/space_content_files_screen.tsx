/*
 * Lists the files embedded in a space's pages, with search, sort order, preview and per-file
 * actions, in a handset and a wide layout. The screen owns the search controller and the debounced
 * search and passes them with the list notifier to whichever layout applies. Both layouts render
 * through `FilesContent`, which maps the provider's state to a view and reads the rows from the
 * notifier. The actions of a file come from `useFileActions`, and the role's download permission
 * is resolved around each row. Local browsing takes away search, sorting, Location and Details in
 * both layouts.
 */
import { NadraDebounce } from "nadra_foundation";
import { type FileEntity, FileOrder, NadraSpaceService, SpacePermission } from "nadra_service";
import {
  FileNumExt,
  OrvoAppBar,
  OrvoDataTable,
  OrvoDataTableController,
  OrvoDataTableText,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useId, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import {
  type SpaceContentFilesNotifier,
  spaceContentFilesProvider,
} from "../../../providers/space_content_files_provider";
import { SpaceNetworkDiskNode } from "../../../providers/space_network_disk_provider";
import { useSpaceViewContext } from "../../../model/space_view_context";
import { SpaceGlyphs } from "../../../widgets/space_glyphs";
import { useLentRefreshController } from "../../../../../widgets/nadra_state_view";
import type { SpacePermissionMap } from "../../../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../widgets/space_role_permission_builder";
import {
  spaceFileOriginalLocation,
  SpaceNodeDetailScreen,
} from "../detail/space_node_detail_screen";
import { downloadSpaceFile } from "../disk/utils/space_network_disk_node_actions";
import { SpaceTransferListCountAction } from "../transfer/space_transfer_list_count";
import {
  type SpaceFileMobileMoreActionEntity,
  SpaceFileMobileMoreActions,
  SpaceFileMobileSort,
  SpaceFileNameItem,
  SpaceFileOperateCell,
  SpaceFileSizeItem,
} from "../widgets/space_file_row_views";
import { SpaceFilePreviewBuilder } from "../widgets/space_network_disk_permission_builder";
import { SpaceFileWideFrame } from "../widgets/space_file_wide_frame";
import { showFileName } from "./space_content_file_name";

/**
 * Read afresh on each call and not observed: a change of mode shows up at the next render, not by
 * itself.
 */
const localBrowsing = () => NadraSpaceService.getInstance().isLocalBrowsing;

/**
 * Gives the notifier, not the state, so callers can search, sort and load more; `FilesContent` is
 * what subscribes to the state.
 */
const useFiles = (spaceId: string) => useOrvo(spaceContentFilesProvider(spaceId).notifier);

/**
 * Wraps the file in a disk node just to reuse that node's time formatting, so both lists write
 * times alike.
 */
const createTimeStr = (file: FileEntity) =>
  new SpaceNetworkDiskNode(file, file.spaceId).createTimeStr;

/**
 * Shows the order in force, not the one a tap would switch to.
 */
const orderIcon = (order: FileOrder) =>
  order === FileOrder.desc ? SpaceGlyphs.sortDescending : SpaceGlyphs.sortAscending;

/** The actions of a file, in menu order: Download as the role allows; Location and Details unless browsing locally. */
function useFileActions(spaceId: string, dismiss?: () => void) {
  const strings = useNadraStrings();
  const context = useSpaceViewContext();
  // The hooks above run once per component, while this returned function uses none and may be
  // called inside a permission builder. `withDismiss` decides whether Location and Details also
  // close the dialog around the list.
  return (file: FileEntity, canDownload: boolean, withDismiss: boolean) => {
    const local = localBrowsing();
    // Download has to stay first: `OperateCell` splits it off by position.
    const entries: (SpaceFileMobileMoreActionEntity | false)[] = [
      canDownload && {
        text: strings.download,
        icon: OrvoIcons.download,
        onTap: () => void downloadSpaceFile(file, spaceId, false),
      },
      !local && {
        text: strings.originalLocation,
        icon: OrvoIcons.folderOpen,
        onTap: () =>
          void spaceFileOriginalLocation(context, file, spaceId).then(() => {
            // Closes the surrounding dialog after the jump to the original location has finished;
            // if that promise rejects, the dialog stays open.
            if (withDismiss) dismiss?.();
          }),
      },
      !local && {
        text: strings.details,
        icon: SpaceGlyphs.info,
        // Here `dismiss` is handed over to the details screen instead of being called, so opening
        // the details does not close the list by itself.
        onTap: () =>
          void SpaceNodeDetailScreen.show(
            file.fileId,
            false,
            false,
            spaceId,
            withDismiss ? dismiss : undefined,
          ),
      },
    ];
    // Drops the entries switched off above and keeps the order of the rest. A local browser
    // without the download right ends up with an empty list.
    return entries.filter((entry) => entry !== false);
  };
}

/**
 * A permission that is absent from the map counts as refused, just like an explicit false.
 */
const canDownload = (map: SpacePermissionMap) => map.get(SpacePermission.download) === true;

/** A file's name cell inside its preview gate; `name` is the shown name. */
function FileName({
  file,
  spaceId,
  previewName,
  subtitle,
}: {
  file: FileEntity;
  spaceId: string;
  previewName: string;
  subtitle?: ReactNode;
}) {
  // Two names are in play: the gate receives `previewName`, while the cell shows the name with its
  // version mark. A file "plan.pdf" with page version 3 named "v3" shows as "plan(v3).pdf".
  return (
    <SpaceFilePreviewBuilder
      fileId={file.fileId}
      fileName={previewName}
      downloadUrl={file.downloadUrl}
      spaceId={spaceId}
      isDisk={false}
      builder={() => (
        <SpaceFileNameItem name={showFileName(file)} isDirectory={false} subtitle={subtitle} />
      )}
    />
  );
}

/** Download and, unless browsing locally, More with Location and Details. */
function OperateCell({
  file,
  spaceId,
  dismiss,
}: {
  file: FileEntity;
  spaceId: string;
  dismiss?: () => void;
}) {
  const actionsOf = useFileActions(spaceId, dismiss);
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      showStateViews={false}
      builder={(map) => {
        // The same flag must drive both the action list and the split below, otherwise Location
        // could end up behind the Download button.
        const allowed = canDownload(map);
        // With the right, `first` is Download and `rest` holds Location and Details. Without it,
        // `first` is Location, so it is put back in front of Details for the More menu. In local
        // browsing without the right, `first` is undefined and the filter leaves the menu empty.
        const [first, ...rest] = actionsOf(file, allowed, true);
        return (
          <SpaceFileOperateCell
            testId="space-content-operate"
            download={allowed ? first?.onTap : undefined}
            more={allowed ? rest : [first, ...rest].filter((entry) => entry !== undefined)}
          />
        );
      }}
    />
  );
}

/** A handset row: the shown name with its time and size, and the sheet of its actions. */
export function SpaceContentFileItem({ file, spaceId }: { file: FileEntity; spaceId: string }) {
  const strings = useNadraStrings();
  const actionsOf = useFileActions(spaceId);
  const name = showFileName(file);
  const size = FileNumExt.getRollupSize(file.fileSize);
  // Heads the action sheet with size, uploader and time; the row itself has room for time and size
  // alone.
  const subtitle = `${size} · ${strings.xUploadedToY(file.creator.name, createTimeStr(file))}`;
  return (
    <div
      data-testid="space-content-row"
      data-name={name}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(16)}px`,
        height: px(68),
        boxSizing: "border-box",
      }}
    >
      <FileName
        file={file}
        spaceId={spaceId}
        previewName={name}
        subtitle={
          <OrvoText
            text={`${createTimeStr(file)} ${size}`}
            type="small"
            colorType="disabled"
            maxLines={1}
          />
        }
      />
      <SpaceRolePermissionBuilder
        spaceId={spaceId}
        showStateViews={false}
        builder={(map) => {
          // This layout is given no `dismiss`, so the actions are asked for without closing
          // anything.
          const actions = actionsOf(file, canDownload(map), false);
          // Without an action the More button is left out, so no empty sheet can be opened.
          if (actions.length === 0) return null;
          return (
            <OrvoIconButton
              icon={SpaceGlyphs.more}
              label={strings.more}
              onTap={() => void SpaceFileMobileMoreActions.show(actions, subtitle, name)}
            />
          );
        }}
      />
    </div>
  );
}

/** The content by the list's state: loading, error (retry loads anew), or the files. */
function FilesContent({
  files,
  listing,
}: {
  files: SpaceContentFilesNotifier;
  listing: (items: FileEntity[]) => ReactNode;
}) {
  const container = useOrvoContainer();
  // Built from the notifier's own space id, so the state watched here and the items read below
  // belong to the same list.
  const provider = spaceContentFilesProvider(files.spaceId);
  const state = useOrvo(provider);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    // An empty result goes to the layout as well, because each one draws it differently: a bare
    // tip on handsets, a table with headers on wide screens.
    empty: () => listing([]),
    error: (errorType, message) =>
      OrvoScreenView.error(message, {
        errorType,
        onTap: () => container.invalidate(provider),
      }),
    // The state says only that rows are there; the rows come from the notifier, which also holds
    // those added by `loadMore`.
    ready: () => listing(files.items),
  });
}

function SearchField({
  search,
  onChanged,
  onSubmitted,
  width,
}: {
  search: OrvoTextEditingController;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  width?: number;
}) {
  const strings = useNadraStrings();
  // Without a `width` the box takes the space of its parent, as on handsets; the wide layout fixes
  // it.
  return (
    <div data-testid="space-content-search" style={{ width }}>
      <OrvoTextFormField
        controller={search}
        fieldType="search"
        borderType="outline"
        maxLines={1}
        hintText={strings.pleaseEnterFileName}
        onChanged={onChanged}
        onFieldSubmitted={onSubmitted}
      />
    </div>
  );
}

/**
 * What both layouts need from the screen. Since the controller and the search live above them,
 * switching layout keeps the typed text and any waiting search.
 */
interface LayoutProps {
  spaceId: string;
  files: SpaceContentFilesNotifier;
  search: OrvoTextEditingController;
  /** Searches for the text after `delayMs`, replacing a pending search. */
  searchAfter: (text: string, delayMs: number) => void;
}

const emptyView = (text: string) => OrvoScreenView.empty({ emptyTips: text });

function MobileLayout({ spaceId, files, search, searchAfter }: LayoutProps) {
  const strings = useNadraStrings();
  const refresher = useLentRefreshController(files);
  // Observed separately from the list state, so the sort icon follows `changeType` even when the
  // rows have not changed yet.
  const order = useNadraValue(files.order);
  const local = localBrowsing();
  // Typing searches after a pause of one second, and with no submit handler here the Enter key
  // does not shorten it. An empty list replaces the refresher altogether, so pulling to refresh
  // needs at least one row.
  return (
    <div
      data-testid="space-content-files"
      data-screen="SpaceContentFilesScreen"
      data-layout="mobile"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OrvoAppBar
        title={strings.contentFiles}
        showBack
        actions={[<SpaceTransferListCountAction key="transfer" spaceId={spaceId} />]}
      />
      {!local && (
        <>
          <div style={{ padding: `${px(8)}px ${px(16)}px` }}>
            <SearchField search={search} onChanged={(text) => searchAfter(text, 1000)} />
          </div>
          <SpaceFileMobileSort
            text={strings.uploadTime}
            icon={orderIcon(order)}
            onTap={() => files.changeType()}
          />
        </>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <FilesContent
          files={files}
          listing={(items) =>
            items.length === 0 ? (
              emptyView(strings.fileEmpty)
            ) : (
              <OrvoSmartRefresher
                controller={refresher}
                onRefresh={() => void files.refresh()}
                onLoading={() => void files.loadMore()}
                itemCount={items.length}
                estimateSize={px(68)}
                itemBuilder={(i) => (
                  <SpaceContentFileItem key={items[i]!.fileId} file={items[i]!} spaceId={spaceId} />
                )}
              />
            )
          }
        />
      </div>
    </div>
  );
}

/** Operate holds Download and More side by side. */
const operateWidth = 120;

/** Column widths: r is the width less Operate and 48; Name .60 r, Upload time .25, Size .15. */
const columnWidths = (width: number) => {
  // If `px` leaves numbers as they are, a width of 1168 leaves 1000 and gives 600, 250, 150 and
  // 120. The lower bound of zero keeps narrow windows from producing negative widths.
  const r = Math.max(0, width - px(operateWidth) - px(48));
  return [0.6 * r, 0.25 * r, 0.15 * r, px(operateWidth)];
};

function WideLayout({
  spaceId,
  files,
  search,
  searchAfter,
  showSearch,
  dismiss,
}: LayoutProps & { showSearch: boolean; dismiss?: () => void }) {
  const strings = useNadraStrings();
  const order = useNadraValue(files.order);
  const refresher = useLentRefreshController(files);
  // Created once through the state initialiser, so the table keeps the same controller across
  // renders.
  const [table] = useState(() => new OrvoDataTableController());
  const local = localBrowsing();
  // The Upload time header doubles as the sort switch. In local browsing it loses role, tab stop,
  // handlers and icon together, so it is neither announced nor focusable as a button that does
  // nothing.
  const timeHeader = (
    <span
      data-testid="space-content-sort"
      role={local ? undefined : "button"}
      tabIndex={local ? undefined : 0}
      onClick={local ? undefined : () => files.changeType()}
      onKeyDown={
        local
          ? undefined
          : (event) => {
              if (event.key === "Enter") files.changeType();
            }
      }
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(4),
        cursor: local ? undefined : "pointer",
      }}
    >
      <OrvoText text={strings.uploadTime} type="small" colorType="secondary" maxLines={1} />
      {!local && <OrvoIcon icon={orderIcon(order)} size={px(14)} color="currentColor" />}
    </span>
  );
  // Typing waits three seconds before searching, and Enter asks with a delay of zero. Both go
  // through the same debounce key, so Enter replaces the waiting search and the list is not
  // searched twice for one text. The field needs both `showSearch` and a space that is not browsed
  // locally.
  return (
    <SpaceFileWideFrame
      testId="space-content-files"
      screen="SpaceContentFilesScreen"
      title={strings.contentFiles}
      actions={
        showSearch &&
        !local && (
          <SearchField
            search={search}
            width={px(200)}
            onChanged={(text) => searchAfter(text, 3000)}
            onSubmitted={(text) => searchAfter(text, 0)}
          />
        )
      }
      breadcrumbs={null}
      body={(width) => (
        <FilesContent
          files={files}
          listing={(items) => (
            <OrvoDataTable
              testId="space-content-table"
              columnWidths={columnWidths(width)}
              headers={[strings.name, timeHeader, strings.fileSize, strings.operate]}
              rowCount={items.length}
              bottomMargin={px(24)}
              controller={table}
              refreshController={refresher}
              onLoading={() => void files.loadMore()}
              rowBuilder={(i) => {
                // The row is marked with the shown name, but the preview gets the bare file name
                // here, unlike on handsets, where it gets the shown one.
                const file = items[i]!;
                return [
                  <span
                    key="name"
                    data-testid="space-content-row"
                    data-name={showFileName(file)}
                    style={{
                      display: "flex",
                      alignItems: "center",
                      minWidth: 0,
                      flex: 1,
                      padding: `0 ${px(8)}px`,
                    }}
                  >
                    <FileName file={file} spaceId={spaceId} previewName={file.fileName} />
                  </span>,
                  <OrvoDataTableText key="time" text={createTimeStr(file)} />,
                  <SpaceFileSizeItem key="size" fileSize={file.fileSize} />,
                  <OperateCell key="operate" file={file} spaceId={spaceId} dismiss={dismiss} />,
                ];
              }}
              emptyView={emptyView(strings.fileEmpty)}
            />
          )}
        />
      )}
    />
  );
}

/**
 * The files embedded in a space's pages, newest upload first: searched by name, in either
 * order, previewed, downloaded, and led back to the page block that holds each.
 */
export function SpaceContentFilesScreen({
  spaceId,
  showSearch,
  dismissDialogCallBack,
}: {
  spaceId: string;
  showSearch: boolean;
  dismissDialogCallBack?: () => void;
}) {
  const files = useFiles(spaceId);
  // Starts from the notifier's keyword, so a list that is still filtered from before opens with
  // its filter visible in the field. Later keyword changes do not flow back into the controller.
  const [search] = useState(() => new OrvoTextEditingController(files.keyword ?? ""));
  // The id is unique to this mounted screen, so two of them open at once do not replace or cancel
  // each other's searches.
  const debounceKey = `space-content-search-${useId()}`;
  useEffect(
    () => () => {
      // Cancels a search still waiting when the screen goes away, before the controller is
      // disposed. Both dependencies are stable, so this does not run between renders, where it
      // would swallow searches.
      NadraDebounce.cancel(debounceKey);
      search.dispose();
    },
    [search, debounceKey],
  );
  // Typing "a", "ab", "abc" within the delay runs one search, for "abc". The text is taken from
  // the argument, not from the controller, so the search does not depend on the field still being
  // there.
  const searchAfter = (text: string, delayMs: number) =>
    NadraDebounce.debounce(debounceKey, delayMs, () => void files.search(text));
  const props = { spaceId, files, search, searchAfter };
  // `showSearch` and the dismiss callback reach the wide layout alone; handsets show the search
  // field whatever `showSearch` says, unless browsing locally.
  return useOrvoLayoutType() === "mobile" ? (
    <MobileLayout {...props} />
  ) : (
    <WideLayout {...props} showSearch={showSearch} dismiss={dismissDialogCallBack} />
  );
}
