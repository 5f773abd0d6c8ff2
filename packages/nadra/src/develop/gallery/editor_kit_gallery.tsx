/*
 * Registers gallery pages that put single pieces of the editor kit on screen with fixed inputs: a
 * bottom sheet, the emoji menu, the option popover, the colour picker and the icon set. The
 * interactive pages keep what the widget reported in local state and print it in a span with a
 * test id, so a result can be read from the page. Registration runs when the module is loaded,
 * while each page is built by its entry's `render`.
 */
import {
  type AbsOrvoEditorPopoverAction,
  backgroundColorOptions,
  EmojiSelectionMenu,
  OptionTile,
  OrvoEditorDivider,
  OrvoColorPicker,
  OrvoEditorPopover,
  OrvoEditorSvg,
  OrvoEditorSvgIcon,
  type OrvoEditorSvgName,
  showMobileBottomSheet,
} from "orvo_editor";
import { OrvoGlyph } from "orvo_ui";
import { useEffect, useState } from "react";
import { NadraEditorLocalizations } from "../../localizations/nadra_editor_localizations";
import { registerGalleryEntries } from "./gallery_registry";

/** A mobile sheet with a header and more option rows than its 488 px of content hold. */
function SheetPage() {
  // Empty until the first sheet closes; after that it holds the last sheet's result.
  const [picked, setPicked] = useState("");
  // Tapping a row pops the route with that row's label, which becomes the value of the promise:
  // the third row has `i` = 2 and gives "Option 3". A sheet that closes without a value shows
  // "dismissed" instead. The top border is set on the first row alone.
  const open = (rows: number) =>
    showMobileBottomSheet<string>(
      (route) =>
        Array.from({ length: rows }, (_, i) => (
          <OptionTile
            key={i}
            leftIcon={<OrvoGlyph name="check" size={20} />}
            text={`Option ${i + 1} with a label long enough to shrink before it is clipped`}
            showTopBorder={i === 0}
            onTap={() => route.pop(`Option ${i + 1}`)}
          />
        )),
      {
        showHeader: true,
        showDragHandle: true,
        showCloseButton: true,
        showDoneButton: true,
        title: "Actions",
      },
    ).then((value) => setPicked(value ?? "dismissed"));
  return (
    <div style={{ padding: 16, display: "flex", gap: 8, alignItems: "center" }}>
      <button type="button" data-testid="sheet-long" onClick={() => void open(20)}>
        Twenty options
      </button>
      <button type="button" data-testid="sheet-short" onClick={() => void open(2)}>
        Two options
      </button>
      <span data-testid="sheet-picked">{picked}</span>
    </div>
  );
}

/** The emoji menu at the chat input's size, counting its exits and the Escapes the page still hears. */
function EmojiPage() {
  // Each submitted emoji is appended, so the span shows several picks in the order they were made.
  const [chosen, setChosen] = useState("");
  // A count, unlike a flag, also reveals an exit reported twice for one action.
  const [exits, setExits] = useState(0);
  const [escapes, setEscapes] = useState(0);
  useEffect(() => {
    const hear = (event: KeyboardEvent) => {
      // The updater form is needed because this listener is added once, at mount, and keeps the
      // values of that render: `setEscapes(escapes + 1)` would compute 0 + 1 every time and stay
      // at 1.
      if (event.key === "Escape") setEscapes((n) => n + 1);
    };
    // The listener sits on the window in the bubbling phase, so an Escape whose propagation is
    // stopped further down never reaches it. The count therefore shows the key presses that were
    // let through.
    addEventListener("keydown", hear);
    return () => removeEventListener("keydown", hear);
  }, []);
  return (
    <div style={{ padding: 16 }}>
      <EmojiSelectionMenu
        width={375}
        height={320}
        onSubmit={(emoji) => setChosen((text) => text + emoji)}
        onExit={() => setExits((n) => n + 1)}
      />
      <p>
        chosen <span data-testid="emoji-chosen">{chosen}</span>, exits{" "}
        <span data-testid="emoji-exits">{exits}</span>, escapes heard{" "}
        <span data-testid="emoji-escapes">{escapes}</span>
      </p>
    </div>
  );
}

/**
 * `as const` keeps the three strings as literal types, so each can be used as an icon name as well
 * as the action's label.
 */
const alignActions = (["alignLeft", "alignCenter", "alignRight"] as const).map(
  (icon): AbsOrvoEditorPopoverAction => ({
    kind: "cell",
    leftIcon: (color) => <OrvoEditorSvgIcon icon={icon} size={16} color={color} />,
    // The label is the icon's own name, so choosing the first row makes the page show "alignLeft".
    name: () => icon,
  }),
);

/** The option popover with plain rows, a divider and a row that opens a palette of its own. */
function PopoverPage() {
  const [picked, setPicked] = useState("");
  // Built on each render because the palette's buttons call this component's `setPicked`. The
  // array's order is three alignment rows, the divider, then the colour row.
  const actions: AbsOrvoEditorPopoverAction[] = [
    ...alignActions,
    { kind: "custom", buildWithContext: () => <OrvoEditorDivider padding="3px 0" /> },
    {
      kind: "popover",
      leftIcon: (color) => <OrvoEditorSvgIcon icon="color" size={16} color={color} />,
      name: () => "Color",
      // The builder receives two controllers, one for the popover holding the rows and one for the
      // palette opened from it.
      builder: (outer, nested) => (
        <div data-testid="popover-palette" style={{ display: "flex", gap: 6, padding: 8 }}>
          {["#f5222d", "#52c41a", "#1677ff"].map((color) => (
            <button
              key={color}
              type="button"
              aria-label={color}
              style={{ width: 20, height: 20, background: color, border: "none" }}
              onClick={() => {
                // A swatch is a plain button, so its handler does the whole job: it records the
                // colour and then hides both levels, the palette first.
                setPicked(color);
                nested.hide();
                outer.hide();
              }}
            />
          ))}
        </div>
      ),
    },
  ];
  return (
    <div style={{ padding: 40, display: "flex", justifyContent: "space-between" }}>
      {(["left", "right"] as const).map((side) => (
        <OrvoEditorPopover
          key={side}
          actions={actions}
          direction="rightTop"
          onSelected={(action, controller) => {
            // Shows the action's label, then closes through the controller passed in; the handler
            // takes care of the closing itself.
            setPicked(action.name());
            controller.hide();
          }}
          anchor={() => (
            <button type="button" data-testid={`popover-anchor-${side}`}>
              Options
            </button>
          )}
        />
      ))}
      <span data-testid="popover-picked">{picked}</span>
    </div>
  );
}

/** The popover colour picker at the left edge and near the right one, starting from orange. */
function ColorPickerPage() {
  // Starts at the same value as `selectedColor` below, so the text agrees with the pickers before
  // anything is submitted. Both pickers write here, so the text follows the last submit from
  // either side, while their `selectedColor` stays fixed. A null submit reads "none".
  const [picked, setPicked] = useState<string | null>("0xffF19D39");
  return (
    <div style={{ padding: 16, display: "flex", justifyContent: "space-between", gap: 16 }}>
      {(["left", "right"] as const).map((side) => (
        <div key={side} data-testid={`color-picker-${side}`} style={{ width: 240 }}>
          <OrvoColorPicker
            selectedColor="0xffF19D39"
            options={backgroundColorOptions}
            onSubmit={setPicked}
          />
        </div>
      ))}
      <span data-testid="color-picked" style={{ position: "absolute", top: 200, left: 16 }}>
        {picked ?? "none"}
      </span>
    </div>
  );
}

/** Every icon of the kit's set. */
function IconsPage() {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, padding: 16 }}>
      {(Object.keys(OrvoEditorSvg) as OrvoEditorSvgName[]).map((icon) => (
        <span key={icon} title={icon} data-testid="editor-icon">
          <OrvoEditorSvgIcon icon={icon} size={24} />
        </span>
      ))}
    </div>
  );
}

// Each `render` returns a new element, so a page starts from its initial state whenever it is
// mounted. The colour picker, sheet and emoji pages are wrapped in `NadraEditorLocalizations`; the
// popover and icon pages are rendered directly.
registerGalleryEntries(
  { id: "editor-popover", title: "Editor option popover", render: () => <PopoverPage /> },
  { id: "editor-icons", title: "Editor icons", render: () => <IconsPage /> },
  {
    id: "editor-color-picker",
    title: "Editor colour picker",
    render: () => (
      <NadraEditorLocalizations>
        <ColorPickerPage />
      </NadraEditorLocalizations>
    ),
  },
  {
    id: "editor-sheet",
    title: "Editor mobile sheet",
    render: () => (
      <NadraEditorLocalizations>
        <SheetPage />
      </NadraEditorLocalizations>
    ),
  },
  {
    id: "editor-emoji",
    title: "Editor emoji menu",
    render: () => (
      <NadraEditorLocalizations>
        <EmojiPage />
      </NadraEditorLocalizations>
    ),
  },
);
