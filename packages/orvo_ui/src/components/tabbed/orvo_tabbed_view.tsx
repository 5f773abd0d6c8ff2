import { useOrvoValue } from "../../notifier/orvo_value_notifier";
import { OrvoDesktopFullscreen } from "../../window/orvo_window_views";
import { OrvoHover } from "../../hover/orvo_hover";
import { OrvoPopover, OrvoPopoverController } from "../../popover/orvo_popover";
import { useKitTheme } from "../../theme/use_kit_theme";
import { DndContext, type DragEndEvent, PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import { horizontalListSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { OrvoScreenScale } from "../../device/orvo_screen_scale";
import { OrvoIconButton } from "../button/orvo_icon_button";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoLine } from "../line/orvo_line";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { activateOnKey } from "../support/orvo_view_support";
import { OrvoText } from "../text/orvo_text";
import {
  type OrvoTabbedData,
  type OrvoTabbedViewController,
  tabbedTabWidth,
} from "./orvo_tabbed_controller";
import { px } from "../../device/orvo_design_pixel";

export interface OrvoTabbedViewProps<T> {
  controller: OrvoTabbedViewController<T>;
  /** The page of tab `index`; only the selected tab's page is built. */
  contentBuilder: (index: number) => ReactNode;
  /** The header label of tab `index`. */
  tabBuilder: (index: number, selected: boolean) => ReactNode;
  /** After a tab was closed from the strip (close button or middle mouse button). */
  onTabClose?: (index: number, value: T) => void;
  /** After "close all" in the tab list, with the values of every removed tab in order. */
  onCloseAll?: (values: T[]) => void;
  /** When the selected index changes; `byUser` is true for a press on the tab itself. */
  onTabSelection?: (index: number | null, byUser: boolean) => void;
  /** The label of the close-all entry. */
  closeAllText: string;
  /** The tab list button's name for screen readers. */
  tabListLabel?: string;
}

function useControllerVersion(controller: OrvoTabbedViewController<unknown>): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (listener) =>
      controller.subscribe(() => {
        version.current++;
        listener();
      }),
    () => version.current,
  );
}

/** Reports selection changes to the owner: by the user exactly when the pressed tab became selected. */
function useSelectionReport<T>(
  controller: OrvoTabbedViewController<T>,
  onTabSelection: OrvoTabbedViewProps<T>["onTabSelection"],
) {
  const pressed = useRef<number | null>(null);
  const report = useRef(onTabSelection);
  report.current = onTabSelection;
  useEffect(() => {
    let last = controller.selectedIndex;
    return controller.subscribe(() => {
      const index = controller.selectedIndex;
      if (index !== last) {
        last = index;
        report.current?.(index, index !== null && pressed.current === index);
      }
      pressed.current = null;
    });
  }, [controller]);
  return pressed;
}

/**
 * The desktop multi-document strip: closable, reorderable tabs above the selected tab's page.
 * A press selects a tab; its close button or the middle mouse button closes it (then the tab
 * that moved into its place is selected); dragging reorders. With two or more tabs a button at
 * the right lists them and offers to close all.
 */
export function OrvoTabbedView<T>(props: OrvoTabbedViewProps<T>) {
  const { controller, contentBuilder } = props;
  // in the desktop window's full-screen mode only the content is shown
  const fullScreen = useOrvoValue(OrvoDesktopFullscreen.notifier);
  ensureOrvoControlsCss();
  useControllerVersion(controller as OrvoTabbedViewController<unknown>);
  const pressed = useSelectionReport(controller, props.onTabSelection);
  const tabs = controller.tabs;
  const selected = controller.selectedIndex;
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      {!fullScreen && (
        <div style={{ display: "flex", alignItems: "center", marginTop: px(2) }}>
          <TabsArea {...props} onPress={(i) => (pressed.current = i)} />
          {tabs.length > 1 && <TabList {...props} />}
        </div>
      )}
      <div
        data-testid="orvo-tabbed-content"
        style={{ position: "relative", flex: 1, minHeight: 0 }}
      >
        {tabs.map((tab, i) => (
          <div
            key={tab.key}
            role="tabpanel"
            hidden={i !== selected}
            style={{ position: "absolute", inset: 0, overflow: "auto" }}
          >
            {i === selected && contentBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

function TabsArea<T>({
  controller,
  tabBuilder,
  onTabClose,
  onPress,
}: OrvoTabbedViewProps<T> & { onPress: (index: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 1 } }));
  const tabs = controller.tabs;
  const factor = OrvoScreenScale.factor;
  const tabWidth = tabbedTabWidth(width, tabs.length, factor);
  const selected = controller.selectedIndex;
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // only when the selection or the tabs' width changes, and in the next frame: a scroll lays out
  // the whole window, which the frame does anyway once the tab's page is drawn
  useEffect(() => {
    const element = strip.current;
    if (selected === null || !element) return;
    const left = px(16) + selected * (tabWidth + px(2));
    const frame = requestAnimationFrame(() => element.scrollTo?.({ left, behavior: "smooth" }));
    return () => cancelAnimationFrame(frame);
  }, [selected, tabWidth]);
  const close = (i: number) => {
    const removed = controller.removeTab(i);
    if (removed) onTabClose?.(i, removed.value);
  };
  const press = (i: number) => {
    onPress(i);
    controller.selectedIndex = i;
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = tabs.findIndex((tab) => tab.key === active.id);
    const to = tabs.findIndex((tab) => tab.key === over.id);
    if (from < 0 || to < 0) return;
    controller.reorderTab(from, to > from ? to + 1 : to);
  };
  return (
    <div
      ref={strip}
      role="tablist"
      className="orvo-hide-scrollbar"
      style={{
        flex: 1,
        minWidth: 0,
        height: px(36),
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        padding: `0 ${px(16)}px`,
        boxSizing: "border-box",
      }}
    >
      {/* its announcements live beside the page: a tab list holds tabs only */}
      <DndContext
        sensors={sensors}
        onDragEnd={onDragEnd}
        accessibility={{ container: document.body }}
      >
        <SortableContext
          items={tabs.map((tab) => tab.key)}
          strategy={horizontalListSortingStrategy}
        >
          {tabs.map((tab, i) => (
            <TabEntry
              key={tab.key}
              tab={tab}
              index={i}
              width={tabWidth}
              selected={i === selected}
              label={tabBuilder(i, i === selected)}
              onPress={press}
              onClose={close}
            />
          ))}
        </SortableContext>
      </DndContext>
    </div>
  );
}

function TabEntry<T>({
  tab,
  index,
  width,
  selected,
  label,
  onPress,
  onClose,
}: {
  tab: OrvoTabbedData<T>;
  index: number;
  width: number;
  selected: boolean;
  label: ReactNode;
  onPress: (index: number) => void;
  onClose: (index: number) => void;
}) {
  const { data: theme } = useKitTheme();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: tab.key,
  });
  const surface = theme.neutral.surface;
  const fill = theme.neutral.fill1;
  const radius = px(6);
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="tab"
      aria-selected={selected}
      aria-keyshortcuts="Delete"
      tabIndex={0}
      className="orvo-focusable"
      data-tab-index={index}
      onPointerDown={(event) => {
        // the middle button closes; every press then selects the tab at this place
        if (event.buttons === 4) onClose(index);
        listeners?.onPointerDown?.(event);
        onPress(index);
      }}
      onKeyDown={(event) => {
        if (event.key === "Delete") onClose(index);
        else activateOnKey(() => onPress(index))?.(event);
      }}
      style={{
        flexShrink: 0,
        height: px(36),
        margin: `0 ${px(1)}px`,
        width,
        overflow: "hidden",
        borderRadius: `${radius}px ${radius}px ${isDragging ? radius : 0}px ${isDragging ? radius : 0}px`,
        transform: transform ? `translate3d(${transform.x}px, 0, 0)` : undefined,
        transition: transition ?? "border-radius 200ms",
        zIndex: isDragging ? 1 : undefined,
        cursor: "default",
        userSelect: "none",
      }}
    >
      <OrvoHover
        style={{
          normalColor: selected ? surface : fill,
          hoverColor: selected ? fill : surface,
          borderRadius: "0",
        }}
      >
        <div
          style={{
            height: px(36),
            boxSizing: "border-box",
            padding: `0 ${px(12)}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <div style={{ flex: 1, minWidth: 0, overflow: "hidden" }}>{label}</div>
          <span style={{ marginLeft: px(2) }}>
            <OrvoHover style={{ normalColor: 0, borderRadius: `${px(2)}px` }}>
              {/* a pointer's close: a tab holds no control of its own, keys close with Delete */}
              <span
                aria-hidden="true"
                data-tab-close={index}
                onPointerDown={(event) => {
                  if (event.button !== 0) return;
                  event.stopPropagation();
                  onClose(index);
                  onPress(index);
                }}
                style={{ padding: px(2), display: "inline-flex", cursor: "pointer" }}
              >
                <OrvoIcon icon={OrvoIcons.close} size={px(12)} />
              </span>
            </OrvoHover>
          </span>
        </div>
      </OrvoHover>
    </div>
  );
}

/** The list of open tabs behind the chevron button, with "close all" at its top. */
function TabList<T>({
  controller,
  onCloseAll,
  closeAllText,
  tabListLabel,
}: OrvoTabbedViewProps<T>) {
  const [popover] = useState(() => new OrvoPopoverController());
  const open = useRef(false);
  useEffect(() => () => popover.hide(), [popover]);
  const entry = (text: string, onTap: () => void) => (
    <OrvoHover style={{ borderRadius: "0" }}>
      <div
        role="button"
        tabIndex={0}
        className="orvo-focusable"
        onClick={() => {
          popover.hide();
          onTap();
        }}
        onKeyDown={activateOnKey(() => {
          popover.hide();
          onTap();
        })}
        style={{ padding: `${px(5)}px ${px(12)}px`, cursor: "pointer" }}
      >
        <OrvoText text={text} maxLines={1} />
      </div>
    </OrvoHover>
  );
  return (
    <div style={{ paddingRight: px(18) }}>
      <OrvoPopover
        type="none"
        controller={popover}
        onShow={() => (open.current = true)}
        onHide={() => (open.current = false)}
        theme={{
          direction: "bottomRight",
          showArrow: false,
          autoDirection: false,
          padding: { left: 0, top: 0, right: 0, bottom: 0 },
        }}
        builder={() => (
          <div
            data-testid="orvo-tabbed-list"
            style={{ maxWidth: px(136), display: "flex", flexDirection: "column" }}
          >
            <div style={{ margin: `${px(4)}px 0`, width: "100%", minHeight: px(30) }}>
              {entry(closeAllText, () =>
                onCloseAll?.(controller.removeTabs().map((tab) => tab.value)),
              )}
            </div>
            <OrvoLine margin={{ left: px(12), top: 0, right: 0, bottom: 0 }} />
            <div
              style={{
                maxWidth: px(134),
                maxHeight: px(440),
                overflowY: "auto",
                padding: `${px(5)}px 0`,
              }}
            >
              {controller.tabs.map((tab, i) => (
                <div key={tab.key}>
                  {entry(tab.title, () => {
                    controller.selectedIndex = i;
                  })}
                </div>
              ))}
            </div>
          </div>
        )}
      >
        <OrvoIconButton
          icon={OrvoIcons.chevronDown}
          label={tabListLabel}
          colorType="neutral"
          onTap={() => (open.current ? popover.hide() : popover.show())}
        />
      </OrvoPopover>
    </div>
  );
}
