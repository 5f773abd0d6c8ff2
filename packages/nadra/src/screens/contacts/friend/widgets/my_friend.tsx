/*
 * Shows the friends as one long list under tag headers, with a strip of tags to jump by. The
 * friends come from the provider's state; an effect asks for their tags, pairs the two into rows
 * and an index, and keeps that result for drawing. Only rows in or near the view are drawn, placed
 * by computed heights, and a touch on the strip turns the pointer's height into a row to scroll
 * to. Friends can be ready before their tags are, so loading and failure each have two sources.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { OrvoScreenView, orvoVar, px, useOrvo, useOrvoContainer } from "orvo_ui";
import type { FriendEntity } from "nadra_service";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { friendsProvider } from "../providers/friends_provider";
import { type AzFriend, azFriends, friendIndexTags } from "../utils/friend_index";
import { ContactsMobileFriendItem } from "./contacts_friend_item";

/**
 * Heights before `px` scaling. Rows are placed from these numbers and never measured, so a friend
 * row must really be 64 high and a header 28, or rows overlap or leave gaps.
 */
const rowHeight = 64;
const headerHeight = 28;

type AzRows = ReturnType<typeof azFriends>;

/** The A–Z list: section headers over each run of a tag, the index bar, one window of rows. */
function AzList({ rows, index }: AzRows) {
  const scroller = useRef<HTMLDivElement>(null);
  const [hint, setHint] = useState<string | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // A row that starts a run holds its header inside itself: 64 + 28 = 92, against 64 for the
    // rest.
    estimateSize: (i) => px(rowHeight + (rows[i]!.header ? headerHeight : 0)),
    overscan: 8,
  });
  const jump = (event: PointerEvent<HTMLDivElement>) => {
    const bar = event.currentTarget.getBoundingClientRect();
    // The bar is cut into equal slices, one per tag: with 10 tags on a bar 168 high, a pointer 50
    // below its top gives floor(50 / 168 * 10) = 2, the third tag.
    const at = Math.floor(((event.clientY - bar.top) / bar.height) * index.length);
    // A captured pointer can be above or below the bar, hence the clamp to the first or last tag.
    // An empty index gives `index[-1]`, which is undefined, and the jump ends below.
    const entry = index[Math.min(index.length - 1, Math.max(0, at))];
    if (!entry) return;
    setHint(entry.tag);
    // `entry.row` is the run's first row, which carries the header, so the header lands at the top
    // as far as the list can scroll.
    virtualizer.scrollToIndex(entry.row, { align: "start" });
  };
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        ref={scroller}
        data-testid="my-friend-list"
        style={{ height: "100%", overflowY: "auto" }}
      >
        <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row: AzFriend = rows[item.index]!;
            return (
              <div
                key={item.key}
                data-index={item.index}
                style={{ position: "absolute", top: item.start, left: 0, right: 0 }}
              >
                {row.header && (
                  <div
                    data-testid="my-friend-header"
                    style={{
                      height: px(headerHeight),
                      display: "flex",
                      alignItems: "center",
                      padding: `0 ${px(16)}px`,
                      fontSize: px(13),
                      color: orvoVar("text-secondary"),
                      background: orvoVar("neutral-fill1"),
                    }}
                  >
                    {row.tag}
                  </div>
                )}
                <ContactsMobileFriendItem friend={row.friend} />
              </div>
            );
          })}
        </div>
      </div>
      <div
        data-testid="my-friend-index"
        role="navigation"
        onPointerDown={(event) => {
          // Capture keeps the move and up events coming to the bar after the pointer slides off
          // it, so the drag goes on and the release still clears the hint.
          event.currentTarget.setPointerCapture(event.pointerId);
          jump(event);
        }}
        onPointerMove={(event) => event.buttons > 0 && jump(event)}
        onPointerUp={() => setHint(null)}
        onPointerCancel={() => setHint(null)}
        // a thumb's width of strip at the window's edge, the letters in its middle
        style={{
          position: "absolute",
          right: 0,
          top: "50%",
          transform: "translateY(-50%)",
          minWidth: px(44),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${px(4)}px 0`,
          touchAction: "none",
          userSelect: "none",
          cursor: "pointer",
        }}
      >
        {index.map((entry) => (
          <span
            key={entry.row}
            data-tag={entry.tag}
            style={{
              fontSize: px(11),
              lineHeight: `${px(16)}px`,
              padding: `0 ${px(4)}px`,
              color: orvoVar("neutral-5"),
            }}
          >
            {entry.tag}
          </span>
        ))}
      </div>
      {hint && (
        <div
          data-testid="my-friend-hint"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%, -50%)",
            width: px(56),
            height: px(56),
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: px(24),
            color: "#fff",
            background: "rgba(0,0,0,0.45)",
          }}
        >
          {hint}
        </div>
      )}
    </div>
  );
}

/**
 * The A–Z rows of `friends` once their tags are worked out; until then the rows of the list
 * before (null at first), or "failed" when the tags' code could not load (`retry` asks again).
 * Asked while the list loads too, so the tags' worker starts beside it.
 */
function useAzFriends(friends: readonly FriendEntity[] | null) {
  const [az, setAz] = useState<AzRows | "failed" | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared when `friends` or `attempt` changes or the component unmounts, so a late answer for
    // an older list can't replace newer rows.
    let live = true;
    friendIndexTags(friends?.map((friend) => friend.showName) ?? []).then(
      (tags) => {
        if (live && friends) setAz(azFriends(friends, tags));
      },
      () => {
        // Reached when working out the tags on the page's thread failed as well, since a worker's
        // failure already falls back to that.
        if (live && friends) setAz("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [friends, attempt]);
  return { az, retry: () => setAttempt((made) => made + 1) };
}

/** The friends A–Z, by the list's state; pulling refreshes it. */
export function MyFriend() {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const state = useOrvo(friendsProvider);
  const { az, retry } = useAzFriends(state.kind === "ready" ? state.data : null);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: strings.friendEmpty }),
    error: (errorType, message) =>
      OrvoScreenView.error(message, {
        errorType,
        onTap: () => container.invalidate(friendsProvider),
      }),
    // Rows without entries are still an object, so a list emptied by removals draws an empty
    // `AzList`, not the spinner.
    ready: () =>
      az === "failed" ? (
        OrvoScreenView.error(undefined, { onTap: retry })
      ) : az ? (
        <AzList {...az} />
      ) : (
        OrvoScreenView.loading()
      ),
  });
}
