import { orvoVar, px } from "orvo_ui";
import { circleRadius, TeamAvatar, UserAvatar } from "orvo_general_components";
import { Fragment, type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { highlightRuns } from "../../../widgets/highlight/nadra_highlight_runs";
import { rowMainBox, rowTapTarget } from "../../../widgets/nadra_tap_target";

/** `text` with every occurrence of `keyword` in the primary colour, drawn as text only. */
export function ContactsHighlight({ text, keyword = "" }: { text: string; keyword?: string }) {
  return (
    <>
      {highlightRuns(text, keyword).map((run, i) =>
        run.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed text
          <span key={i} data-highlight style={{ color: orvoVar("text-primary") }}>
            {run.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed text
          <Fragment key={i}>{run.text}</Fragment>
        ),
      )}
    </>
  );
}

export interface ContactsCommonItemProps {
  title: string;
  avatar: string;
  /** Replaces the avatar. */
  leading?: ReactNode;
  isTeam?: boolean;
  trailing?: ReactNode;
  onTap?: () => void;
  /** A closed account, or a disbanded team. */
  cancelled?: boolean;
  keyword?: string;
  subtitle?: string;
  bottom?: ReactNode;
  testId?: string;
  /** Extra data attributes naming the row for tests and the keyboard. */
  id?: string;
  /** Space at each side instead of the row's own. */
  sideInset?: number;
}

const oneLine = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  minWidth: 0,
} as const;

/**
 * A contact row: avatar (a team's or a user's), the title and an optional second line with the
 * keyword highlighted, and a trailing view. Cancelled rows read "Disbanded" or "User logged out".
 */
function ContactsCommonItem({
  title,
  avatar,
  leading,
  isTeam = false,
  trailing,
  onTap,
  cancelled = false,
  keyword,
  subtitle,
  bottom,
  testId,
  id,
  handset,
  selected = false,
  titleSize,
  sideInset,
}: ContactsCommonItemProps & { handset: boolean; selected?: boolean; titleSize?: number }) {
  const strings = useNadraStrings();
  const [hovered, setHovered] = useState(false);
  const shown = cancelled ? (isTeam ? strings.disbanded : strings.userLoggedOut) : title;
  const side = handset ? 40 : 32;
  const inset = sideInset ?? (handset ? 16 : 12);
  // the row takes the pointer's tap; the picture and the names are the button keys and readers
  // reach, beside the trailing view, which may hold buttons of its own
  const target = onTap ? rowTapTarget(onTap) : undefined;
  return (
    <div data-testid={testId} data-id={id} data-selected={selected || undefined}>
      <div
        {...target?.row}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        style={{
          height: px(handset ? 64 : 56),
          display: "flex",
          alignItems: "center",
          gap: px(12),
          padding: `0 ${px(inset)}px`,
          cursor: onTap ? "pointer" : undefined,
          borderRadius: orvoVar("radius-normal"),
          transition: "background 200ms",
          background:
            selected || (!handset && hovered && onTap) ? orvoVar("neutral-fill2") : undefined,
        }}
      >
        <div
          {...target?.main}
          className={onTap ? "orvo-focusable orvo-focus-inset" : undefined}
          style={{
            ...rowMainBox,
            gap: px(12),
            borderRadius: orvoVar("radius-normal"),
          }}
        >
          {leading ??
            (isTeam ? (
              <TeamAvatar team={{ avatar, name: title, parentId: "" }} size={px(side)} />
            ) : (
              <UserAvatar
                avatar={avatar}
                name={cancelled ? "" : title}
                size={px(side)}
                radius={circleRadius(px(side))}
              />
            ))}
          <div
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}
          >
            <span
              data-testid="contacts-item-title"
              style={{
                ...oneLine,
                fontSize: px(titleSize ?? (handset ? 16 : 14)),
                color: orvoVar("neutral-6"),
              }}
            >
              <ContactsHighlight text={shown} keyword={keyword} />
            </span>
            {subtitle !== undefined && (
              <span style={{ ...oneLine, fontSize: px(12), color: orvoVar("text-secondary") }}>
                <ContactsHighlight text={subtitle} keyword={keyword} />
              </span>
            )}
          </div>
        </div>
        {trailing}
      </div>
      {bottom && <div style={{ paddingLeft: px(side + 12 + (sideInset ?? 12)) }}>{bottom}</div>}
    </div>
  );
}

/** The handset row, 64 high with a 40 avatar; no selected state. */
export function ContactsMobileCommonItem(props: ContactsCommonItemProps & { titleSize?: number }) {
  return <ContactsCommonItem {...props} handset />;
}

/** The wide row, 56 high with a 32 avatar; the selected row shows the hover colour. */
export function ContactsDesktopCommonItem(props: ContactsCommonItemProps & { selected?: boolean }) {
  return <ContactsCommonItem {...props} handset={false} />;
}
