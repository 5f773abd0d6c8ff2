import { NadraStrings } from "nadra_intl";
import { type RecycleEntity, SpacePageEntity, SpaceRecycleType } from "nadra_service";
import {
  OrvoActionSheet,
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoDataTable,
  OrvoDataTableController,
  OrvoDataTableText,
  OrvoIconButton,
  OrvoIcons,
  OrvoLoading,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoText,
  OrvoTextButton,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { useElementSize } from "../../widgets/measure/use_element_size";
import { flushPadding } from "../../widgets/nadra_flush_padding";
import { SpacePageIcon } from "../space/detail/topic/widgets/space_node_icons";
import { confirmWarning } from "../../widgets/nadra_feedback";
import { useLentRefreshController } from "../../widgets/nadra_state_view";
import { SpaceIcon } from "../space/widgets/space_icon";
import { type RecyclesNotifier, recyclesProvider } from "./providers/recycle_provider";

/** The display name of an item's kind. */
function typeName(type: SpaceRecycleType, strings: NadraStrings): string {
  const names: Record<string, string> = {
    [SpaceRecycleType.space.name]: strings.space,
    [SpaceRecycleType.topic.name]: strings.topic,
    [SpaceRecycleType.page.name]: strings.page,
    [SpaceRecycleType.notes.name]: strings.notes,
    [SpaceRecycleType.diskFolder.name]: strings.folder,
    [SpaceRecycleType.diskFile.name]: strings.file,
    [SpaceRecycleType.topicVersion.name]: strings.pageVersion,
    [SpaceRecycleType.pageVersion.name]: strings.pageVersion,
  };
  return names[type.name] ?? strings.unknown;
}

/** Runs a bin call under the loading box, then toasts its success or the service's message. */
async function withFeedback(
  status: string | undefined,
  success: string,
  call: () => Promise<{ isSuccess: boolean; message?: string | null }>,
): Promise<void> {
  void OrvoLoading.show({ msg: status });
  try {
    const result = await call();
    if (result.isSuccess) OrvoToast.success(success);
    else OrvoToast.failed(result.message);
  } finally {
    void OrvoLoading.dismiss();
  }
}

/** Restores an item, without asking. */
function recover(notifier: RecyclesNotifier, item: RecycleEntity): void {
  const strings = NadraStrings.current;
  void withFeedback(strings.recovering, strings.recoverySuccessful, () => notifier.recover(item));
}

/** Asks, then removes an item for good; Cancel sends nothing. */
async function remove(notifier: RecyclesNotifier, item: RecycleEntity): Promise<void> {
  const strings = NadraStrings.current;
  if (!(await confirmWarning(strings.removeCompletelyTitle, strings.removeCompletelyTips))) return;
  await withFeedback(undefined, strings.deleteSuccessful, () => notifier.delete(item.trashId));
}

function RecycleItemIcon({ item }: { item: RecycleEntity }) {
  if (item.type === SpaceRecycleType.space)
    return <SpaceIcon size={px(40)} space={{ id: "", icon: item.icon || null }} />;
  if (item.type === SpaceRecycleType.page)
    return (
      <SpacePageIcon
        size={40}
        page={new SpacePageEntity({ pageId: "", name: item.name, avatar: item.icon })}
      />
    );
  return null;
}

/** One item on a narrow window: icon, name and location; "more" offers Recover and Remove. */
function RecycleItem({ item, notifier }: { item: RecycleEntity; notifier: RecyclesNotifier }) {
  const strings = useNadraStrings();
  const more = () =>
    void OrvoActionSheet.show([
      { text: strings.recover, colorType: "neutral", onTap: () => recover(notifier, item) },
      {
        text: strings.removeCompletely,
        colorType: "error",
        onTap: () => void remove(notifier, item),
      },
    ]);
  return (
    <div
      data-testid="recycle-item"
      data-trash-id={item.trashId}
      style={{
        height: px(64),
        display: "flex",
        alignItems: "center",
        gap: px(12),
        padding: `0 ${px(8)}px 0 ${px(16)}px`,
        borderBottom: `1px solid ${orvoVar("divider")}`,
      }}
    >
      <RecycleItemIcon item={item} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
        <OrvoText maxLines={1} text={item.showName} />
        <OrvoText type="small" colorType="secondary" maxLines={1} text={item.path} />
      </span>
      <OrvoIconButton icon={OrvoIcons.moreHorizontal} label={strings.more} onTap={more} />
    </div>
  );
}

interface BodyProps {
  readonly items: readonly RecycleEntity[];
  readonly notifier: RecyclesNotifier;
}

function RecycleNarrowList({ items, notifier }: BodyProps) {
  const controller = useLentRefreshController(notifier);
  return (
    <OrvoSmartRefresher
      controller={controller}
      label={NadraStrings.current.recycleBin}
      itemCount={items.length}
      estimateSize={px(64)}
      onRefresh={() => void notifier.refresh()}
      itemBuilder={(index) => <RecycleItem item={items[index]!} notifier={notifier} />}
    />
  );
}

/** Wide enough for Recover and Remove side by side in every language. */
const operateWidth = 144;

/** The name, type and location columns share the table's width less the operate column. */
export function recycleColumnWidths(width: number): number[] {
  const w = Math.max(0, width - px(48) - px(operateWidth));
  return [0.4 * w, 0.15 * w, 0.45 * w, px(operateWidth)];
}

function RecycleTable({ items, notifier }: BodyProps) {
  const strings = useNadraStrings();
  const [table] = useState(() => new OrvoDataTableController());
  const [box, { width }] = useElementSize<HTMLDivElement>();
  return (
    <div ref={box} data-testid="recycle-table" style={{ flex: 1, minHeight: 0, display: "flex" }}>
      <OrvoDataTable
        columnWidths={recycleColumnWidths(width)}
        headers={[strings.name, strings.type, strings.location, strings.operate]}
        rowCount={items.length}
        rowBuilder={(i) => {
          const item = items[i]!;
          return [
            <OrvoDataTableText key="name" text={item.showName} />,
            <OrvoDataTableText key="type" text={typeName(item.type, strings)} />,
            <OrvoDataTableText key="path" text={item.path} />,
            <span
              key="operate"
              data-trash-id={item.trashId}
              style={{ display: "inline-flex", gap: px(16), alignSelf: "center" }}
            >
              <OrvoTextButton
                text={strings.recover}
                padding={flushPadding}
                onTap={() => recover(notifier, item)}
              />
              <OrvoTextButton
                text={strings.removeCompletely}
                padding={flushPadding}
                onTap={() => void remove(notifier, item)}
              />
            </span>,
          ];
        }}
        emptyView={OrvoScreenView.empty({ emptyTips: strings.recycleEmpty })}
        controller={table}
      />
    </div>
  );
}

/** The user's recycle bin: rows on a narrow window, a table on a wide one. */
export function RecycleScreen() {
  const strings = useNadraStrings();
  const state = useOrvo(recyclesProvider);
  const notifier = useOrvo(recyclesProvider.notifier);
  const container = useOrvoContainer();
  return (
    <div data-testid="recycle-screen" data-screen="RecycleScreen" style={{ height: "100%" }}>
      <OrvoAdaptiveBuilder
        buildBody={(layout) => {
          const narrow = layout === "mobile";
          const body = state.when<ReactNode>({
            idle: () => OrvoScreenView.idle(),
            loading: () => OrvoScreenView.loading(),
            empty: () => OrvoScreenView.empty({ emptyTips: strings.recycleEmpty }),
            error: (errorType, message) =>
              OrvoScreenView.error(message, {
                errorType,
                onTap: () => container.invalidate(recyclesProvider),
              }),
            ready: (items) =>
              narrow ? (
                <RecycleNarrowList items={items} notifier={notifier} />
              ) : (
                <RecycleTable items={items} notifier={notifier} />
              ),
          });
          return narrow ? (
            <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
              <OrvoAppBar title={strings.recycleBin} />
              <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
            </div>
          ) : (
            <div
              style={{
                height: "100%",
                boxSizing: "border-box",
                padding: `${px(16)}px ${px(24)}px 0`,
                display: "flex",
                flexDirection: "column",
                minWidth: px(620),
              }}
            >
              <h3 style={{ margin: `0 0 ${px(12)}px`, fontSize: px(18) }}>{strings.recycleBin}</h3>
              {body}
            </div>
          );
        }}
      />
    </div>
  );
}
