/*
 * Builds four interactive demo pages for popovers, action lists, menus, hover backgrounds, drawers
 * and drop regions, and registers them as gallery entries at module load. State lives in local
 * hooks: callbacks handed to the kit widgets set it, and the next render prints it or styles with
 * it, so an event can be seen on the page. Popover contents are passed as builder functions.
 * Drawers and the dialog are opened by calls instead, and their content closes itself through the
 * route it is given.
 */
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoActionsPopoverLine,
  OrvoDialog,
  type OrvoDirection,
  OrvoDrawer,
  type OrvoDrawerType,
  OrvoDropTarget,
  OrvoHover,
  OrvoMenu,
  OrvoMenuItem,
  OrvoPopover,
  OrvoPopoverActionView,
  OrvoPopoverController,
  OrvoTips,
  OrvoTooltip,
  orvoDirections,
  orvoMenuItemNormal,
  orvoVar,
  UnrealizedTooltip,
} from "orvo_ui";
import { type CSSProperties, type ReactNode, useState } from "react";
import { GallerySection as Section, gallerySection as section } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Returns a builder, not an element: panel("right") is a function that makes the span when called.
 * The spans share one test id, so the text is what tells which popover is open.
 */
const panel = (text: string) => () => <span data-testid="panel-text">{text}</span>;

/**
 * One direction value feeds the theme, the panel text, the button label and the test id. For
 * "bottomLeft" the button is dir-bottomLeft and its panel reads bottomLeft, so a panel can be
 * matched to its trigger.
 */
function DirectionPopover({ direction }: { direction: OrvoDirection }) {
  return (
    <OrvoPopover type="tap" theme={{ direction, showArrow: true }} builder={panel(direction)}>
      <button type="button" data-testid={`dir-${direction}`}>
        {direction}
      </button>
    </OrvoPopover>
  );
}

/**
 * The key becomes part of the test id and of the panel text, as in auto-top-left and "auto from
 * top-left"; the value is spread into a fixed-position style. Both triggers ask for bottomLeft
 * with autoDirection, and the one 8 pixels above the bottom edge has almost no room below it.
 */
const corners: Record<string, CSSProperties> = {
  "top-left": { left: 8, top: 8 },
  "bottom-right": { right: 8, bottom: 8 },
};

function PopoverPage() {
  // Counts onHide calls of the hover popover. The updater form adds one per call even when several
  // arrive before the next render.
  const [hides, setHides] = useState(0);
  // The lazy initializer makes one controller per mounted page. Built directly in the body, a new
  // one would appear on every render, for example whenever the hide counter changes.
  const [controller] = useState(() => new OrvoPopoverController());
  // The popover of type "none" is driven by the show and hide buttons next to it, which call the
  // same controller it was given. In the scrolling section, the 400 pixel filler inside an 80
  // pixel box is what makes the box overflow; without it there would be nothing to scroll. The
  // corner triggers are fixed, so the padding of this wrapper does not move them.
  return (
    <div style={{ paddingTop: 40 }}>
      <Section title="Twelve directions (tap)" style={{ padding: "40px 120px" }}>
        {orvoDirections.map((d) => (
          <DirectionPopover key={d} direction={d} />
        ))}
      </Section>
      <Section title="Hover, controller, tooltip">
        <OrvoPopover
          type="hover"
          theme={{ direction: "bottom", showArrow: true }}
          onHide={() => setHides((h) => h + 1)}
          builder={() => (
            <div data-testid="hover-panel" style={{ width: 160 }}>
              A hover card
            </div>
          )}
        >
          <span
            data-testid="hover-trigger"
            tabIndex={0}
            style={{ padding: 8, border: `1px dashed ${orvoVar("neutral-3")}` }}
          >
            hover me
          </span>
        </OrvoPopover>
        <output data-testid="hover-hides">{hides}</output>
        <OrvoPopover
          type="none"
          controller={controller}
          theme={{ direction: "bottom" }}
          builder={panel("by controller")}
        >
          <button type="button" data-testid="none-trigger">
            no trigger
          </button>
        </OrvoPopover>
        <button type="button" data-testid="controller-show" onClick={() => controller.show()}>
          show
        </button>
        <button type="button" data-testid="controller-hide" onClick={() => controller.hide()}>
          hide
        </button>
        <OrvoTooltip tooltip="A short explanation">
          <span data-testid="tooltip-trigger">tooltip</span>
        </OrvoTooltip>
        <OrvoTips text="Tips beside an info icon" />
        <OrvoPopover
          type="longPress"
          theme={{ direction: "top" }}
          builder={() => (
            <OrvoPopoverActionView
              type="warning"
              text="Remove this member?"
              actions={[
                <button key="ok" type="button">
                  Remove
                </button>,
              ]}
            />
          )}
        >
          <button type="button" data-testid="long-press">
            long press
          </button>
        </OrvoPopover>
      </Section>
      <Section title="Scrolling away closes">
        <div
          data-testid="scroller"
          style={{
            height: 80,
            width: 240,
            overflow: "auto",
            border: `1px solid ${orvoVar("neutral-2")}`,
          }}
        >
          <OrvoPopover type="tap" theme={{ direction: "right" }} builder={panel("in a scroller")}>
            <button type="button" data-testid="scroll-trigger">
              open, then scroll
            </button>
          </OrvoPopover>
          <div style={{ height: 400 }} />
        </div>
      </Section>
      {Object.entries(corners).map(([corner, place]) => (
        <div key={corner} style={{ position: "fixed", ...place }}>
          <OrvoPopover
            type="tap"
            theme={{ direction: "bottomLeft", autoDirection: true, showArrow: true }}
            builder={panel(`auto from ${corner}`)}
          >
            <button type="button" data-testid={`auto-${corner}`}>
              auto
            </button>
          </OrvoPopover>
        </div>
      ))}
    </div>
  );
}

function ActionsPage() {
  // Holds the name of the last action run and is overwritten each time, so running the same row
  // twice in a row leaves the output unchanged.
  const [ran, setRan] = useState("");
  // The rows are rebuilt on every render, but their callbacks capture nothing but setRan, which
  // React keeps the same, so rows from an earlier render still update the current state. "Move to"
  // has no onTap of its own; its two children carry the callbacks.
  const rows = [
    new OrvoActionsPopoverItem("Rename", { icon: "sidePanel", onTap: () => setRan("rename") }),
    new OrvoActionsPopoverItem("Pinned", { isSelected: true, onTap: () => setRan("pinned") }),
    new OrvoActionsPopoverItem("Move to", {
      children: [
        new OrvoActionsPopoverItem("Space A", { onTap: () => setRan("space a") }),
        new OrvoActionsPopoverItem("Space B", { onTap: () => setRan("space b") }),
      ],
    }),
    new OrvoActionsPopoverLine(),
    new OrvoActionsPopoverItem("Delete", {
      icon: "errorFilled",
      color: "error",
      onTap: () => setRan("delete"),
    }),
  ];
  // Forty rows numbered from 1 while the index runs from 0, so the selected index 29 is the row
  // labelled "Row 30", well down the list that is opened with scrollToSelected.
  const many = Array.from(
    { length: 40 },
    (_, i) =>
      new OrvoActionsPopoverItem(`Row ${i + 1}`, {
        isSelected: i === 29,
        onTap: () => setRan(`row ${i + 1}`),
      }),
  );
  // Three lists share the output below them: a mixed one with a submenu and a divider line, a long
  // one with a selected row far down, and an empty one for the case of no rows at all.
  return (
    <div>
      <Section title="Actions popover">
        <OrvoActionsPopover items={rows} direction="bottomLeft">
          <button type="button" data-testid="actions-trigger">
            more…
          </button>
        </OrvoActionsPopover>
        <OrvoActionsPopover items={many} direction="bottomLeft" scrollToSelected>
          <button type="button" data-testid="actions-many">
            40 rows
          </button>
        </OrvoActionsPopover>
        <OrvoActionsPopover items={[]} direction="bottomLeft">
          <button type="button" data-testid="actions-empty">
            no actions
          </button>
        </OrvoActionsPopover>
        <output data-testid="actions-ran">{ran}</output>
      </Section>
    </div>
  );
}

function MenuPage() {
  // Keeps taps in order with repeats: tapping B, D and B again prints "B,D,B".
  const [taps, setTaps] = useState<string[]>([]);
  // Returns a handler bound to a name. The updater form is required because the items are created
  // once and keep the handlers of the first render; spreading a captured taps array would start
  // from the empty list every time and lose earlier taps.
  const tap = (name: string) => () => setTaps((t) => [...t, name]);
  // Created once, so the menu receives the same item objects on every render. The tree covers a
  // group with two leaves, a leaf made by the helper function, and an item flagged isChildren that
  // has no children. The first item without children is Leaf B, nested inside Group A.
  const [items] = useState(() => [
    new OrvoMenuItem("Group A", {
      children: [
        new OrvoMenuItem("Leaf B", { onTap: tap("B") }),
        new OrvoMenuItem("Leaf C", { onTap: tap("C") }),
      ],
    }),
    orvoMenuItemNormal("Leaf D", { onTap: tap("D"), isExpanded: false }),
    new OrvoMenuItem("Marked group", { isChildren: true }),
  ]);
  return (
    <div style={{ display: "flex", gap: 16, padding: 16 }}>
      <div style={{ width: 228, border: `1px solid ${orvoVar("divider")}` }}>
        <OrvoMenu items={items} selectFirstLeaf shrinkWrap />
      </div>
      <output data-testid="menu-taps">{taps.join(",")}</output>
    </div>
  );
}

/**
 * Each value is the button label, the test id suffix and the type passed to OrvoDrawer.show.
 */
const drawers: OrvoDrawerType[] = ["left", "right", "bottom"];

/**
 * Keeps its own state, so regions on the page, in the covering copy and in the dialog record drops
 * separately. The id must differ between regions shown together, since it forms both test ids.
 */
function DropRegion({ id }: { id: string }) {
  // File names add up over successive drops and repeats are kept; the contents are not read here.
  const [dropped, setDropped] = useState<string[]>([]);
  // Follows the entered flag of the callback and switches the dashed border between two colors.
  const [over, setOver] = useState(false);
  return (
    <OrvoDropTarget
      testId={`drop-${id}`}
      onDragEnterOrExit={(_, entered) => setOver(entered)}
      onDragDone={({ files }) => setDropped((d) => [...d, ...files.map((f) => f.name)])}
    >
      <div
        style={{
          padding: 24,
          border: `2px dashed ${over ? orvoVar("primary-6") : orvoVar("neutral-3")}`,
        }}
      >
        Drop files here ({id}): <output data-testid={`dropped-${id}`}>{dropped.join(",")}</output>
      </div>
    </OrvoDropTarget>
  );
}

/** The region with a copy over it, shown after it and hidden on a tap, as a side-pushed page keeps one. */
function HiddenCopy({ children }: { children: ReactNode }) {
  // Goes from false to true and has no way back; the copy returns when the component is mounted
  // anew.
  const [hidden, setHidden] = useState(false);
  // The copy is hidden by visibility, not removed, so it stays mounted with its layout box and its
  // list of dropped names. The relative wrapper is needed because the copy is absolute with inset
  // 0 and must cover exactly the children.
  return (
    <>
      <div style={{ position: "relative" }}>
        {children}
        <div style={{ position: "absolute", inset: 0, visibility: hidden ? "hidden" : undefined }}>
          <DropRegion id="copy" />
        </div>
      </div>
      <button type="button" data-testid="drop-copy-hide" onClick={() => setHidden(true)}>
        hide the copy
      </button>
    </>
  );
}

function HoverPage() {
  // Starts at 1, so the middle of the three items is selected at first. Each item compares its own
  // index with this value through a callback.
  const [selected, setSelected] = useState(1);
  // A bottom drawer is 100vw by 240 and a side drawer 280 by 100vh. With border-box the 16 pixel
  // padding counts inside those sizes; otherwise the bottom drawer would be 32 pixels wider than
  // the viewport. In the last block the shared section style is spread after the height, so a
  // height in it would win over 160.
  return (
    <div>
      <Section title="Hover backgrounds">
        {[0, 1, 2].map((i) => (
          <OrvoHover key={i} isSelected={() => selected === i} testId={`hover-${i}`}>
            <button
              type="button"
              onClick={() => setSelected(i)}
              style={{ all: "unset", padding: "8px 16px", cursor: "pointer" }}
            >
              item {i}
            </button>
          </OrvoHover>
        ))}
      </Section>
      <Section title="Drawers">
        {drawers.map((type) => (
          <button
            key={type}
            type="button"
            data-testid={`drawer-${type}`}
            onClick={() =>
              void OrvoDrawer.show(
                (route) => (
                  <div
                    style={{
                      width: type === "bottom" ? "100vw" : 280,
                      height: type === "bottom" ? 240 : "100vh",
                      background: orvoVar("neutral-surface"),
                      padding: 16,
                      boxSizing: "border-box",
                    }}
                  >
                    <p>{type} drawer</p>
                    <button type="button" onClick={() => route.pop()}>
                      close
                    </button>
                  </div>
                ),
                type,
              )
            }
          >
            {type}
          </button>
        ))}
      </Section>
      <Section title="Drop targets">
        <HiddenCopy>
          <DropRegion id="page" />
        </HiddenCopy>
        <button
          type="button"
          data-testid="drop-dialog-open"
          onClick={() =>
            void OrvoDialog.showCustom((route) => (
              <div style={{ background: orvoVar("neutral-surface"), padding: 16 }}>
                <DropRegion id="dialog" />
                <button type="button" data-testid="drop-dialog-close" onClick={() => route.pop()}>
                  close
                </button>
              </div>
            ))
          }
        >
          a dialog with its own drop region
        </button>
      </Section>
      <div style={{ height: 160, ...section }}>
        <UnrealizedTooltip text="" />
      </div>
    </div>
  );
}

// Runs as a side effect of importing the module. The pages are wrapped in render functions, so
// their elements are not created until an entry is rendered.
registerGalleryEntries(
  { id: "kit-popover", title: "Kit: popovers and tooltips", render: () => <PopoverPage /> },
  { id: "kit-actions", title: "Kit: actions popover", render: () => <ActionsPage /> },
  { id: "kit-menu", title: "Kit: menu", render: () => <MenuPage /> },
  { id: "kit-hover", title: "Kit: hover, drawers and drop targets", render: () => <HoverPage /> },
);
