/*
 * Draws the pinned and the recently accessed spaces, each in a phone form and a wide form chosen
 * by the layout type. Pinned spaces come from `commonSpacesProvider`; the full recent list and the
 * short recent block both watch `accessSpacesProvider`, so a refresh started in one shows in the
 * other. Rows and cells open a space with `isCheckJump` set. The table heading is shared with the
 * table of all spaces, which passes its own time label and inset.
 */
import type { SpaceEntity } from "nadra_service";
import {
  edges,
  OrvoContainer,
  OrvoLine,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoRovingFocus,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { useSpaceViewContext } from "./model/space_view_context";
import { accessSpacesProvider, commonSpacesProvider } from "./providers/spaces_provider";
import { spaceColumnWidths } from "./space_tab_state";
import { SpaceUtil } from "./utils/space_util";
import { SpaceIcon } from "./widgets/space_icon";
import { SpaceDesktopItem, SpaceMobileItem } from "./widgets/space_item";
import { NadraStateView, useLentRefreshController } from "../../widgets/nadra_state_view";
import { SpaceFill } from "./widgets/space_fill";
import { tapTarget } from "../../widgets/nadra_tap_target";

/** One pinned space in the wide grid: its icon and name; a tap opens it through the visitor check. */
function PinnedCell({ space }: { space: SpaceEntity }) {
  const context = useSpaceViewContext();
  // Hovering scales the cell to 1.01 from its left edge. A transform takes no part in layout, so
  // the neighbouring cells stay where they are.
  const [hovered, setHovered] = useState(false);
  const open = () => void SpaceUtil.toDetail(context, space, { isCheckJump: true });
  return (
    <OrvoContainer radiusSize="large" padding={`0 ${px(24)}px`} style={{ height: px(64) }}>
      <div
        data-testid="space-pinned-cell"
        data-space-id={space.id}
        className="orvo-focusable"
        {...tapTarget(open)}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          gap: px(8),
          cursor: "pointer",
          transform: hovered ? "scale(1.01)" : undefined,
          transformOrigin: "left center",
          transition: "transform 150ms",
        }}
      >
        <SpaceIcon size={px(24)} space={space} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <OrvoText text={space.name} maxLines={1} />
        </span>
      </div>
    </OrvoContainer>
  );
}

/**
 * The pinned spaces: on a phone a list with its own status views; on a wide window a grid of at
 * most eight, shown only when there are some.
 */
export function SpaceCommonScreen() {
  const strings = useNadraStrings();
  const layout = useOrvoLayoutType();
  const state = useOrvo(commonSpacesProvider);
  if (layout !== "mobile") {
    // Any state but ready falls back to an empty array, so the wide grid shows no loading or error
    // view and simply stays away. Nothing is cut here: the limit of eight is applied by
    // `CommonSpacesNotifier`. With four columns, eight spaces fill two rows and five leave one in
    // the second.
    const spaces = state.whenOrNull({ ready: (list) => list }) ?? [];
    if (spaces.length === 0) return null;
    return (
      <OrvoContainer
        containerType="secondary"
        radiusSize="normal"
        padding={`${px(16)}px`}
        margin={`${px(16)}px 0 0`}
        testId="space-pinned-grid"
      >
        <div style={{ display: "flex", flexDirection: "column", gap: px(8) }}>
          <OrvoText text={strings.common} colorType="secondary" />
          <div
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
              gap: px(12),
            }}
          >
            {spaces.map((space) => (
              <PinnedCell key={space.id} space={space} />
            ))}
          </div>
        </div>
      </OrvoContainer>
    );
  }
  // On a phone the state view covers the states that are not ready. A line precedes each row but
  // the first, so three spaces get two lines.
  return (
    <NadraStateView
      state={state}
      provider={commonSpacesProvider}
      emptyTips={strings.commonSpaceEmpty}
      ready={(spaces) => (
        <div data-testid="space-pinned-list" style={{ padding: `${px(8)}px 0` }}>
          {spaces.map((space, i) => (
            <div key={space.id}>
              {i > 0 && <OrvoLine margin={edges({ horizontal: 16 })} />}
              <SpaceMobileItem space={space} isCheckJump />
            </div>
          ))}
        </div>
      )}
    />
  );
}

/** The heading row of a table of spaces, the time column headed `timeLabel`. */
export function SpaceTableHeader({ timeLabel, inset }: { timeLabel: string; inset: number }) {
  const strings = useNadraStrings();
  const widths = spaceColumnWidths();
  // A cell without a width takes the remaining room, and its `minWidth` of 0 lets it shrink below
  // its text so that a long heading is cut to one line. Cells with a width keep it exactly.
  const cell = (text: string, width?: number) => (
    <span style={width === undefined ? { flex: 600, minWidth: 0 } : { width, flex: "none" }}>
      <OrvoText text={text} colorType="secondary" maxLines={1} />
    </span>
  );
  // The empty last span reserves a column without a heading. With an inset of 16 the name column
  // gets the row's width less 32, the creator and time widths, and 60, all before `px` scaling.
  return (
    <div
      data-testid="space-table-header"
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: px(24),
        padding: `0 ${px(inset)}px`,
      }}
    >
      {cell(strings.name)}
      {cell(strings.creator, widths.creator)}
      {cell(timeLabel, widths.time)}
      <span style={{ width: px(60), flex: "none" }} />
    </div>
  );
}

/** The recently accessed spaces, 50 at a time: a list, the desktop table or the sidebar list. */
export function SpaceAccessScreen({ isTable }: { isTable: boolean }) {
  const strings = useNadraStrings();
  const layout = useOrvoLayoutType();
  const state = useOrvo(accessSpacesProvider);
  // The state above drives the drawing; the notifier takes the calls. Its `refresh` starts again
  // from the newest visit, while loading more continues from the visit time of the last space
  // fetched.
  const notifier = useOrvo(accessSpacesProvider.notifier);
  const refresh = useLentRefreshController(notifier);
  const mobile = layout === "mobile";
  // Used for both the empty and the ready state, so the desktop table keeps its heading above the
  // empty text. The estimated row size follows the form drawn: 57 on phones and in the table, 41
  // in the sidebar.
  const list = (spaces: readonly SpaceEntity[]) => (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {isTable && !mobile && <SpaceTableHeader timeLabel={strings.accessTime} inset={16} />}
      <SpaceFill>
        {spaces.length === 0 ? (
          OrvoScreenView.empty({ emptyTips: strings.accessSpaceEmpty })
        ) : (
          <OrvoSmartRefresher
            controller={refresh}
            label={strings.accessSpace}
            itemCount={spaces.length}
            estimateSize={px(mobile ? 57 : isTable ? 57 : 41)}
            onRefresh={() => void notifier.refresh()}
            onLoading={() => void notifier.loadMore()}
            itemBuilder={(i) => {
              // `itemCount` is the length of this same array, so the index is in range.
              const space = spaces[i]!;
              // The separator belongs to the row below it, so row 0 has none and 50 rows have 49.
              // The sidebar gets a thin gap instead of a line.
              const separator =
                i === 0 ? null : mobile ? (
                  <OrvoLine margin={edges({ horizontal: 16 })} />
                ) : isTable ? (
                  <OrvoLine />
                ) : (
                  <div style={{ height: px(0.5) }} />
                );
              // End spacing sits on the rows themselves: on a phone 12 above the first and 12
              // below the last, so a lone row gets both; in the table 24 below the last only. It
              // moves to the new last row when a further page arrives.
              return (
                <div
                  style={{
                    padding: mobile
                      ? `${i === 0 ? px(12) : 0}px 0 ${i === spaces.length - 1 ? px(12) : 0}px`
                      : isTable
                        ? `0 0 ${i === spaces.length - 1 ? px(24) : 0}px`
                        : `0 ${px(8)}px`,
                  }}
                >
                  {separator}
                  {mobile ? (
                    <SpaceMobileItem space={space} showAccessTime isCheckJump />
                  ) : (
                    <SpaceDesktopItem
                      space={space}
                      highlightCurrent
                      isTable={isTable}
                      showAccessTime
                      isCheckJump
                    />
                  )}
                </div>
              );
            }}
          />
        )}
      </SpaceFill>
    </div>
  );
  // Passing `empty` replaces the state view's own empty text with the full frame from `list`.
  return (
    <NadraStateView
      state={state}
      provider={accessSpacesProvider}
      empty={() => list([])}
      ready={(spaces) => list(spaces)}
    />
  );
}

/** The first six recently accessed spaces: a card on the phone's home, a block of the sidebar. */
export function SpaceRecentlyView() {
  const strings = useNadraStrings();
  const layout = useOrvoLayoutType();
  const state = useOrvo(accessSpacesProvider);
  const roving = useOrvoRovingFocus();
  // Null means draw nothing, an empty array means draw the phone card with its empty text. `slice`
  // copies, so the shared list stays whole: 50 loaded spaces show 6 here, 4 show all 4.
  const spaces = state.when<readonly SpaceEntity[] | null>({
    idle: () => null,
    loading: () => null,
    error: () => null,
    empty: () => (layout === "mobile" ? [] : null),
    ready: (list) => list.slice(0, 6),
  });
  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (spaces === null) return null;
  // The sidebar block spreads its own roving focus props, separate from those `SpaceSidebar` puts
  // on the list above it.
  if (layout !== "mobile") {
    return (
      <div data-testid="space-recently" {...roving} style={{ padding: `0 ${px(6)}px` }}>
        <OrvoLine margin={edges({ horizontal: 8 })} />
        <div style={{ padding: `${px(8)}px ${px(16)}px` }}>
          <OrvoText type="small" colorType="secondary" text={strings.spaceRecently} maxLines={1} />
        </div>
        {spaces.map((space) => (
          <SpaceDesktopItem key={space.id} space={space} isCheckJump />
        ))}
        <div style={{ height: px(16) }} />
      </div>
    );
  }
  // Hidden overflow clips the rows to the card's rounded corners.
  return (
    <OrvoContainer
      radiusSize="normal"
      margin={`0 ${px(12)}px`}
      testId="space-recently"
      style={{ boxShadow: `0 2px 10px ${orvoVar("neutral-1")}`, overflow: "hidden" }}
    >
      <div style={{ height: px(16) }} />
      <div style={{ padding: `0 ${px(16)}px` }}>
        <OrvoText type="h4" text={strings.spaceRecentlyMobile} maxLines={1} />
      </div>
      <div style={{ height: px(8) }} />
      {spaces.length === 0 ? (
        <div style={{ minHeight: px(200), display: "flex" }}>
          {OrvoScreenView.empty({ emptyTips: strings.notContent })}
        </div>
      ) : (
        spaces.map((space, i) => (
          <div key={space.id}>
            {i > 0 && <OrvoLine margin={edges({ horizontal: 16 })} />}
            <SpaceMobileItem space={space} isCheckJump />
          </div>
        ))
      )}
      <div style={{ height: px(16) }} />
    </OrvoContainer>
  );
}
