/*
 * Draws the pieces that file lists are built from, in a handset form and a wide form. The name and
 * size items choose their form from the layout type, while the sort control and sheets are for
 * handsets and the Operate cell is for wide tables. Both forms of the actions menu take the same
 * action entries: the handset sheet lays them out as a grid, the wide cell turns them into popover
 * items. A sheet is handed its own route, and its closing controls and Escape all work through
 * that route.
 */
import { fileNameShown } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  FileNumExt,
  OrvoActionSheet,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDataTableCell,
  OrvoFileIcon,
  OrvoIcon,
  OrvoIconButton,
  type OrvoIconData,
  OrvoIcons,
  OrvoLine,
  type OrvoModalRoute,
  type OrvoPopoverController,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useEscapeToPop,
  useOrvoLayoutType,
} from "orvo_ui";
import type { CSSProperties, ReactNode } from "react";

/** A file's or folder's type icon beside its name; the subtitle shows on handsets only. */
export function SpaceFileNameItem({
  size,
  name,
  isDirectory,
  subtitle,
}: {
  size?: number;
  name: string;
  isDirectory: boolean;
  subtitle?: ReactNode;
}) {
  const mobile = useOrvoLayoutType() === "mobile";
  // Only an absent size falls back, to 40 on handsets and 28 elsewhere; a size of 0 is kept. The
  // result is scaled here, so callers pass unscaled numbers.
  const icon = px(size ?? (mobile ? 40 : 28));
  // `data-name` and the icon get the raw name, while the reader sees it through `fileNameShown`,
  // so the two may differ. The zero `minWidth` on the nested boxes lets a long name shrink within
  // the row instead of pushing its neighbours out.
  return (
    <span
      data-testid="space-file-name"
      data-name={name}
      style={{ display: "flex", alignItems: "center", gap: px(8), minWidth: 0, flex: 1 }}
    >
      <span style={{ flex: "none", display: "inline-flex" }}>
        <OrvoFileIcon name={name} isDirectory={isDirectory} width={icon} height={icon} />
      </span>
      {mobile ? (
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: 1 }}>
          <OrvoText text={fileNameShown(name)} weight="medium" maxLines={1} />
          {subtitle}
        </span>
      ) : (
        <span style={{ minWidth: 0, flex: 1 }}>
          <OrvoText text={fileNameShown(name)} maxLines={1} />
        </span>
      )}
    </span>
  );
}

/** A size in bytes as text; a negative size reads "-". */
export function SpaceFileSizeItem({ fileSize }: { fileSize: number }) {
  const text = FileNumExt.getRollupSize(fileSize);
  // The hook sits in the condition but still runs on every render, since nothing returns before
  // it. Keep it above any early return.
  if (useOrvoLayoutType() === "mobile") {
    return <OrvoText text={text} type="small" colorType="disabled" maxLines={1} isTooltip />;
  }
  // Only the wide form is wrapped as a table cell; the handset form stays bare text, so it can
  // stand inside another line.
  return <OrvoDataTableCell child={<OrvoText text={text} maxLines={1} isTooltip />} />;
}

/** The order control above a handset list: a sort glyph, the text and the direction icon. */
export function SpaceFileMobileSort({
  onTap,
  icon,
  text,
}: {
  onTap: () => void;
  icon: OrvoIconData;
  text: string;
}) {
  const glyph = (data: OrvoIconData) => <OrvoIcon icon={data} size={px(14)} color="currentColor" />;
  // `all: "unset"` must stay first in the style: it resets every property set before it, so a
  // padding or cursor placed above it would be lost.
  return (
    <button
      type="button"
      data-testid="space-file-sort"
      onClick={onTap}
      style={{
        all: "unset",
        display: "flex",
        alignItems: "center",
        gap: px(4),
        cursor: "pointer",
        padding: `${px(8)}px ${px(16)}px`,
      }}
      className="orvo-focusable"
    >
      <OrvoText text={text} type="small" maxLines={1} />
      {glyph(icon)}
    </button>
  );
}

/** The box of a handset sheet: full width, rounded top corners, above the bottom safe area. */
export const spaceSheetStyle = (bottom = 0): CSSProperties => ({
  width: "100vw",
  boxSizing: "border-box",
  background: orvoVar("neutral-surface"),
  borderRadius: `${px(12)}px ${px(12)}px 0 0`,
  paddingBottom: `calc(${bottom}px + env(safe-area-inset-bottom))`,
});

/** A handset sheet in its box that takes the focus and closes on Escape, as the kit's sheets do. */
export function SpaceSheet({
  route,
  testId,
  bottom,
  children,
}: {
  route: OrvoModalRoute;
  testId: string;
  /**
   * Extra space below the content in final pixels, not passed through `px`, and added to the safe
   * area: 16 over an inset of 34 gives 50. Left out, it counts as 0.
   */
  bottom?: number;
  children: ReactNode;
}) {
  // The ref and the key handler belong on the same element. Its `tabIndex` of -1 lets code focus
  // the box without making it a Tab stop, and key presses from the controls inside bubble up to
  // it.
  const keys = useEscapeToPop(route);
  return (
    <div
      ref={keys.ref}
      tabIndex={-1}
      onKeyDown={keys.onKeyDown}
      data-testid={testId}
      style={{ ...spaceSheetStyle(bottom), outline: "none" }}
    >
      {children}
    </div>
  );
}

/** A sheet's title row with its close icon. */
export function SpaceSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${px(12)}px ${px(16)}px` }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={title} type="large" weight="semiBold" maxLines={1} />
      </span>
      <OrvoIconButton icon={OrvoIcons.close} label={NadraStrings.current.cancel} onTap={onClose} />
    </div>
  );
}

/** One action of a file's handset sheet. */
export interface SpaceFileMobileMoreActionEntity {
  /**
   * Also the React key of the action's button in the sheet, so no two actions of one list may
   * share a text.
   */
  readonly text: string;
  readonly icon: OrvoIconData;
  /**
   * In the sheet it runs after the close; in the wide cell it goes to the popover item as it is.
   */
  readonly onTap: () => void;
}

/**
 * The grid has five equal columns over the full sheet width and square cells: on a screen 375 wide
 * each is 75, and seven actions fill one row of five and one of two. The name row is fixed to a
 * file's icon, so a folder would be drawn as a file here.
 */
function MoreActionsSheet({
  actions,
  name,
  subtitle,
  route,
}: {
  actions: readonly SpaceFileMobileMoreActionEntity[];
  name: string;
  subtitle: string;
  route: OrvoModalRoute;
}) {
  const close = () => route.pop();
  return (
    <SpaceSheet route={route} testId="space-file-more-actions">
      <div style={{ padding: px(16), display: "flex" }}>
        <SpaceFileNameItem
          name={name}
          isDirectory={false}
          subtitle={<OrvoText text={subtitle} type="small" colorType="disabled" maxLines={1} />}
        />
      </div>
      <OrvoLine />
      <div
        role="menu"
        style={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", padding: `${px(8)}px 0` }}
      >
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            role="menuitem"
            className="orvo-focusable"
            onClick={() => {
              // The pop comes first, so the sheet has been told to close even if the action
              // throws, and nothing of the sheet's own is left to do after the action.
              close();
              action.onTap();
            }}
            style={{
              all: "unset",
              aspectRatio: "1",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: px(6),
              cursor: "pointer",
              minWidth: 0,
            }}
          >
            <OrvoIcon icon={action.icon} size={px(28)} color="currentColor" />
            <OrvoText text={action.text} type="mini" maxLines={1} />
          </button>
        ))}
      </div>
      <div style={{ height: px(8), background: orvoVar("neutral-background") }} />
      <div style={{ height: px(56), display: "grid" }}>
        <OrvoTextButton text={NadraStrings.current.cancel} size="large" onTap={close} />
      </div>
    </SpaceSheet>
  );
}

/**
 * `show` takes the subtitle before the name. Both are strings, so the compiler doesn't notice when
 * a caller swaps them.
 */
export const SpaceFileMobileMoreActions = {
  /** Opens the sheet of a file's actions; a tap closes it first, then runs the action. */
  show(
    actions: readonly SpaceFileMobileMoreActionEntity[],
    subtitle: string,
    name: string,
  ): Promise<unknown> {
    // The sheet is built from the route it is given, which is how its buttons and Escape can close
    // it. The caller gets the promise of `showSystem` itself.
    return OrvoActionSheet.showSystem(
      (route) => (
        <MoreActionsSheet actions={actions} name={name} subtitle={subtitle} route={route} />
      ),
      { isScrollControlled: true },
    );
  },
};

/** A compact text button of a wide table's Operate column. */
function OperateLink({
  text,
  primary,
  onTap,
}: {
  text: string;
  primary: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="orvo-focusable"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        fontSize: px(13),
        whiteSpace: "nowrap",
        color: primary ? orvoVar("text-primary") : orvoVar("neutral-6"),
      }}
    >
      {text}
    </button>
  );
}

/** A wide row's Operate cell: Download when given, then More with the other actions below it. */
export function SpaceFileOperateCell({
  testId,
  download,
  more,
  controller,
}: {
  testId: string;
  download?: () => void;
  /** The popover's entries, or what a tap on More does while they are not known yet. */
  more: readonly SpaceFileMobileMoreActionEntity[] | (() => void);
  /**
   * Reaches the popover only when `more` is a list with entries; with a function or an empty list
   * there is no popover for it to control.
   */
  controller?: OrvoPopoverController;
}) {
  const strings = NadraStrings.current;
  // More takes one of three forms: a function makes a plain link that calls it, a list with
  // entries makes a link inside a popover, and an empty list draws no link at all. The function
  // test must come first, because the other branch reads `more` as an array. The link inside the
  // popover has an empty `onTap`, as opening is left to the popover around it.
  return (
    <span data-testid={testId} style={{ display: "flex", alignItems: "center", gap: px(12) }}>
      {download && <OperateLink text={strings.download} primary onTap={download} />}
      {typeof more === "function" ? (
        <OperateLink text={strings.more} primary={false} onTap={more} />
      ) : (
        more.length > 0 && (
          <OrvoActionsPopover
            controller={controller}
            direction="bottomRight"
            items={more.map(
              (entry) =>
                new OrvoActionsPopoverItem(entry.text, {
                  leading: <OrvoIcon icon={entry.icon} size={px(16)} color="currentColor" />,
                  onTap: entry.onTap,
                }),
            )}
          >
            <OperateLink text={strings.more} primary={false} onTap={() => {}} />
          </OrvoActionsPopover>
        )
      )}
    </span>
  );
}
