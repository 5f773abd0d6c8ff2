/*
 * Searches topics and pages for the pickers and hands the picked hit to the caller. A run in the
 * box publishes its text to a `keyword` value; `SearchResult` watches that value, asks the search
 * notifier, and shows the notifier's state only while it belongs to its own latest request. On
 * wide devices box and hits share one popover. On phones a read-only box opens a dialog whose
 * editable box uses the same controller and keyword, and the hit returns as the result of the
 * dialog's route. Both ways end in `pick`, which reports the hit and then resets the box.
 */
import { NadraValue } from "nadra_foundation";
import { SpaceEntity, SpacePageEntity, type SpacePermission } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoDialog,
  OrvoHover,
  type OrvoModalRoute,
  OrvoPopover,
  OrvoPopoverController,
  OrvoScreenView,
  OrvoTextEditingController,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { useVirtualizer } from "@tanstack/react-virtual";
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { SpacePickerSearchInput } from "./space_picker_search_input";
import type { SpaceNode } from "../../detail/topic/space_node";
import { SpacePageIcon, SpaceTopicIcon } from "../../detail/topic/widgets/space_node_icons";
import { spaceName } from "../../providers/space_provider";
import {
  type SpacePickerSearchHits,
  type SpacePickerSearchType,
  spacePickerSearchHint,
  spacePickerSearchProvider,
} from "./space_picker_search_provider";
import { afterNextFrame } from "../../../../utils/nadra_next_frame";

const debounceKey = "SpacePickerSearchField";
/**
 * A function rather than a constant, so the device type is read at each call and not once when the
 * module loads.
 */
const phone = () => OrvoDevice.type === "mobile";

/** A picked hit and the space it is in. */
interface SpacePickerHit {
  spaceId: string;
  node: SpaceNode;
}

/** The keyword a box published: absent until a search ran, and again after a pick. */
type KeywordHolder = NadraValue<string | undefined>;

/**
 * The search box: editable, or read-only and filled on a phone's picker (a tap opens the search
 * dialog). A run publishes the text as typed unless it is blank; on a phone every change starts a
 * run after 500 ms, elsewhere only Enter does.
 */
function SearchField({
  type,
  onSearch,
  keyword,
  ...field
}: {
  type: SpacePickerSearchType;
  editable: boolean;
  onTap?: () => void;
  onSearch?: () => void;
  keyword: KeywordHolder;
  controller: OrvoTextEditingController;
  autofocus?: boolean;
}) {
  const strings = useNadraStrings();
  const { data } = useKitTheme();
  return (
    <SpacePickerSearchInput
      {...field}
      hint={spacePickerSearchHint(strings, type)}
      debounceKey={debounceKey}
      readOnlyFill={data.neutral.fill1}
      onRun={(text) => {
        // Blank text stops here: the popover is not opened and the previous keyword, with its
        // hits, stays in place.
        if (text.trim() === "") return;
        // Runs for any text that is not blank, even one equal to the current keyword, so pressing
        // Enter again brings back a popover that was closed.
        onSearch?.();
        keyword.value = text;
      }}
    />
  );
}

/** One hit: its mark and name, the keyword drawn in the primary colour. */
function HitRow({
  node,
  keyword,
  onPick,
}: {
  node: SpaceNode;
  keyword: string;
  onPick: () => void;
}) {
  const handset = phone();
  const name = node.name;
  // Splitting "plan a plan" by "plan" gives "", " a " and "", and drawing the keyword before every
  // part but the first rebuilds the name exactly. The match is case-sensitive: "Plan" leaves that
  // name whole and uncoloured. The empty keyword is handled apart because `split("")` would cut
  // the name into single characters.
  const parts = keyword === "" ? [name] : name.split(keyword);
  const row = (
    <button
      type="button"
      data-testid="space-picker-search-hit"
      data-node={`${node.kind.value}:${node.id}`}
      onClick={onPick}
      className="orvo-focusable"
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        height: px(handset ? 64 : 52),
        display: "flex",
        alignItems: "center",
        gap: px(handset ? 16 : 8),
        padding: `0 ${px(handset ? 16 : 12)}px`,
        cursor: "pointer",
      }}
    >
      <span
        style={{
          flex: "none",
          width: px(handset ? 40 : 32),
          display: "inline-flex",
          justifyContent: "center",
        }}
      >
        {node.item instanceof SpacePageEntity ? (
          <SpacePageIcon page={node.item} />
        ) : (
          <SpaceTopicIcon size={handset ? 40 : 32} />
        )}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: px(14),
          fontWeight: 500,
          color: orvoVar("neutral-6"),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {parts.map((part, i) => (
          <Fragment key={i}>
            {i > 0 && <span style={{ color: orvoVar("text-primary") }}>{keyword}</span>}
            {part}
          </Fragment>
        ))}
      </span>
    </button>
  );
  return handset ? (
    row
  ) : (
    <OrvoHover style={{ borderRadius: orvoVar("radius-small") }}>{row}</OrvoHover>
  );
}

/** The space's name above its hits; it takes no room until known. */
function SpaceName({ spaceId }: { spaceId: string }) {
  const container = useOrvoContainer();
  const [name, setName] = useState<string | undefined>(undefined);
  // The name arrives asynchronously; `live` drops an answer that comes after the line was
  // unmounted or its space changed.
  useEffect(() => {
    let live = true;
    void spaceName(container, spaceId).then((found) => live && setName(found));
    return () => {
      live = false;
    };
  }, [container, spaceId]);
  // The line grows once the name is known; the list measures its rendered lines, so the ones below
  // move down to make room.
  if (name === undefined) return null;
  const handset = phone();
  return (
    <div
      style={{
        padding: handset ? `${px(8)}px ${px(16)}px 0` : `0 ${px(12)}px`,
        fontSize: px(handset ? 14 : 12),
        color: orvoVar("text-secondary"),
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {name}
    </div>
  );
}

/** One line of the hit list: a gap or a line between spaces, a space's name, or a hit. */
type HitListItem =
  | { kind: "gap" | "line"; key: string }
  | { kind: "space"; key: string; spaceId: string }
  | { kind: "hit"; key: string; spaceId: string; node: SpaceNode };

/** The hits as list lines, in the map's order. */
function hitListItems(hits: SpacePickerSearchHits, handset: boolean): HitListItem[] {
  const items: HitListItem[] = [];
  // Counts the spaces passed so far, so that a separator stands between two spaces but not before
  // the first. Two spaces with two hits and one hit give six lines: name, hit, hit, separator,
  // name, hit.
  let group = 0;
  for (const [spaceId, nodes] of hits) {
    // The `~` and `#` prefixes keep a space's separator and its name line from sharing a key.
    if (group > 0) items.push({ kind: handset ? "gap" : "line", key: `~${spaceId}` });
    group += 1;
    items.push({ kind: "space", key: `#${spaceId}`, spaceId });
    // The key holds space, kind and id, so a topic and a page with the same id stay distinct.
    for (const node of nodes)
      items.push({ kind: "hit", key: `${spaceId}/${node.kind.value}:${node.id}`, spaceId, node });
  }
  return items;
}

/** The hit list: only the lines in view are built. */
function HitList({
  hits,
  keyword,
  onPick,
  maxHeight,
}: {
  hits: SpacePickerSearchHits;
  keyword: string;
  onPick: (hit: SpacePickerHit) => void;
  maxHeight?: number;
}) {
  const handset = phone();
  const items = hitListItems(hits, handset);
  const scroller = useRef<HTMLDivElement>(null);
  // Handed to the virtualizer instead of being set as CSS padding, so that the line offsets and
  // the total height include it.
  const pad = handset ? { top: 0, bottom: px(16) } : { top: px(16), bottom: px(16) };
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // First guesses for lines not yet rendered; `measureElement` replaces them with real heights.
    // The extra 1 on phones is the border under a hit, and 17 is the divider's 8 above, 1 of
    // border and 8 below.
    estimateSize: (index) => {
      const kind = items[index]!.kind;
      if (kind === "hit") return px(handset ? 64 : 52) + (handset ? 1 : 0);
      if (kind === "space") return px(handset ? 30 : 24);
      return px(handset ? 8 : 17);
    },
    // Keys tie measured heights to the line itself; with plain indexes, new hits would inherit the
    // heights of whatever stood at their position before.
    getItemKey: (index) => items[index]!.key,
    paddingStart: pad.top,
    paddingEnd: pad.bottom,
    overscan: 8,
  });
  // On phones the name and hit lines paint their own background and the gap does not, so the
  // dialog's surface colour shows between spaces.
  const base = handset ? orvoVar("neutral-background") : undefined;
  const line = (item: HitListItem) => {
    switch (item.kind) {
      case "gap":
        return <div style={{ height: px(8) }} />;
      case "line":
        return (
          <div
            style={{
              margin: `${px(8)}px ${px(12)}px`,
              borderTop: `1px solid ${orvoVar("divider")}`,
            }}
          />
        );
      case "space":
        return (
          <div style={{ background: base }}>
            <SpaceName spaceId={item.spaceId} />
            <div style={{ height: px(8) }} />
            {handset && <Line />}
          </div>
        );
      case "hit":
        return (
          <div style={{ background: base }}>
            <HitRow
              node={item.node}
              keyword={keyword}
              onPick={() => onPick({ spaceId: item.spaceId, node: item.node })}
            />
            {handset && <Line />}
          </div>
        );
    }
  };
  // With `maxHeight` the list grows with its lines up to that bound, then scrolls. The inner box
  // has the height of all lines, so the scrollbar is right although few are rendered, and each
  // line is placed at its own offset within it.
  return (
    <div
      ref={scroller}
      data-testid="space-picker-search-result"
      style={{ maxHeight, height: maxHeight === undefined ? "100%" : undefined, overflowY: "auto" }}
    >
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{ position: "absolute", top: row.start, left: 0, right: 0 }}
          >
            {line(items[row.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The hits grouped by space, searching again whenever the keyword changes. */
function SearchResult({
  type,
  keyword,
  onPick,
  permissions,
  spaceId,
  maxHeight,
}: {
  type: SpacePickerSearchType;
  keyword: KeywordHolder;
  onPick: (hit: SpacePickerHit) => void;
  permissions: readonly SpacePermission[];
  spaceId: string;
  /** The popover's bound; the list fills its parent without it. */
  maxHeight?: number;
}) {
  const strings = useNadraStrings();
  // The provider is keyed by `type` alone, so boxes of one type share this notifier and its state.
  const notifier = useOrvo(spacePickerSearchProvider(type).notifier);
  const state = useOrvo(spacePickerSearchProvider(type));
  // On phones an empty answer stays without words until some search of this box has found hits;
  // elsewhere the message shows from the start.
  const [tips, setTips] = useState(() => !phone());
  const current = useNadraValue(keyword);
  // Holds the latest permissions and space for the effect below without being among its
  // dependencies. A caller passing a new array at each render therefore starts no new search, and
  // neither does a real change of the two until the keyword changes.
  const scope = useRef({ permissions, spaceId });
  scope.current = { permissions, spaceId };
  // the number of the search this box asked for its keyword: the state of any other, an earlier
  // box's or keyword's, is never shown (its hits could be picked)
  const [asked, setAsked] = useState<{ keyword: string; search: number } | null>(null);
  useEffect(() => {
    let live = true;
    const text = current ?? "";
    afterNextFrame(() => {
      // The keyword changed or the box went away before the frame came: asking now would start a
      // search nobody waits for.
      if (!live) return;
      // `search` returns its number at once, which is stored with the text so that the two can be
      // checked together.
      const search = notifier.search(text, scope.current.permissions, scope.current.spaceId);
      setAsked({ keyword: text, search });
    });
    return () => {
      live = false;
    };
  }, [notifier, current]);
  // Both parts are needed. Say this box asked "ab" as search 4: once the keyword becomes "abc" the
  // text no longer matches, and once another box starts search 5 the number no longer matches. An
  // absent keyword compares as the empty text, and before the first request `own` is false.
  const own = asked?.keyword === (current ?? "") && asked.search === notifier.searches;
  const isReady = own && state.kind === "ready";
  // Nothing sets `tips` back to false, so later empty answers keep their message.
  useEffect(() => {
    if (isReady) setTips(true);
  }, [isReady]);
  // Also covers the frame between a new keyword and its request, when the notifier still holds the
  // previous state.
  if (!own) return OrvoScreenView.loading();
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: tips ? strings.noRelevantResultsFound : "" }),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    ready: (hits) => (
      <HitList hits={hits} keyword={notifier.keyword} onPick={onPick} maxHeight={maxHeight} />
    ),
  });
}

const Line = () => (
  <div style={{ marginLeft: px(16), borderTop: `1px solid ${orvoVar("divider")}` }} />
);

/** The phone's search dialog: the box with the focus, and the hits below it. */
function SearchDialog({
  route,
  controller,
  type,
  keyword,
  permissions,
  spaceId,
}: {
  route: OrvoModalRoute;
  controller: OrvoTextEditingController;
  type: SpacePickerSearchType;
  keyword: KeywordHolder;
  permissions: readonly SpacePermission[];
  spaceId: string;
}) {
  const strings = useNadraStrings();
  return (
    <div
      role="dialog"
      aria-label={strings.search}
      data-testid="space-picker-search-dialog"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoAppBar
        title={strings.search}
        showBack
        onBack={() => {
          // The controller is shared with the read-only box behind the dialog, so clearing it
          // empties that box too. The route is then popped without a hit, which makes the opener
          // skip `pick`.
          controller.clear();
          keyword.value = "";
          route.pop();
        }}
      />
      <div style={{ padding: `${px(8)}px ${px(16)}px` }}>
        <SearchField type={type} editable keyword={keyword} controller={controller} autofocus />
      </div>
      <div style={{ flex: 1, minHeight: 0, background: orvoVar("neutral-surface") }}>
        <SearchResult
          type={type}
          keyword={keyword}
          onPick={(hit) => route.pop(hit)}
          permissions={permissions}
          spaceId={spaceId}
        />
      </div>
    </div>
  );
}

/**
 * The search box of the space pickers over the topics, or topics and pages, of every space the
 * user sees (or of `spaceId`) that grant `permissions`. The hits open under the box on wide
 * devices and in a search dialog on phones; a pick calls `onSelected` with the hit's space (its
 * id only) and node, and clears the box.
 */
export function SpacePickerSearch({
  type,
  onSelected,
  permissions,
  spaceId,
}: {
  type: SpacePickerSearchType;
  onSelected: (space: SpaceEntity, node: SpaceNode) => void;
  permissions: readonly SpacePermission[];
  spaceId: string;
}) {
  // These three are created once and kept for the life of the component; their identity matters
  // because the box, the hits and the dialog communicate through them.
  const [popover] = useState(() => new OrvoPopoverController());
  const [keyword] = useState<KeywordHolder>(() => new NadraValue<string | undefined>(undefined));
  const [controller] = useState(() => new OrvoTextEditingController());
  // Runs on unmount: an open popover is hidden along with the box it hangs from, and the text
  // controller is disposed.
  useEffect(
    () => () => {
      popover.hide();
      controller.dispose();
    },
    [popover, controller],
  );
  // The caller is told first, then the box is reset. Setting `keyword` back to undefined makes a
  // later run of the same text a change again, so it is searched anew. On phones the popover was
  // never shown, yet `hide` is called all the same.
  const pick = ({ spaceId: hitSpace, node }: SpacePickerHit) => {
    onSelected(new SpaceEntity({ id: hitSpace, name: "" }), node);
    controller.clear();
    keyword.value = undefined;
    popover.hide();
  };
  // The branch comes after the hooks, so both layouts call the same ones in the same order. The
  // dialog is given the permissions and space as they were at the tap; leaving it without a hit
  // changes no selection.
  if (phone())
    return (
      <div data-testid="space-picker-search">
        <SearchField
          type={type}
          editable={false}
          keyword={keyword}
          controller={controller}
          onTap={() =>
            void OrvoDialog.showCustom<SpacePickerHit>(
              (route) => (
                <SearchDialog
                  route={route}
                  controller={controller}
                  type={type}
                  keyword={keyword}
                  permissions={permissions}
                  spaceId={spaceId}
                />
              ),
              { transitionType: "inFromRight" },
            ).then((hit) => hit && pick(hit))
          }
        />
      </div>
    );
  // Here hits call `pick` directly, with no route in between. The box stays editable as the
  // popover's anchor, and `onSearch` opens the popover before the new keyword is published.
  return (
    <OrvoPopover
      type="none"
      controller={popover}
      style={{ display: "block" }}
      theme={{ direction: "bottomLeft", padding: { left: 0, top: 0, right: 0, bottom: 0 } }}
      builder={() => (
        <div style={{ width: px(240) }}>
          <SearchResult
            type={type}
            keyword={keyword}
            onPick={pick}
            permissions={permissions}
            spaceId={spaceId}
            maxHeight={px(312)}
          />
        </div>
      )}
    >
      <div data-testid="space-picker-search">
        <SearchField
          type={type}
          editable
          keyword={keyword}
          controller={controller}
          onSearch={() => popover.show()}
        />
      </div>
    </OrvoPopover>
  );
}
