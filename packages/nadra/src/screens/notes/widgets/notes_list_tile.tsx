/*
 * Renders the two faces of the notes list: a button row for one note and the hint shown when there
 * are none. Both act through the notifier passed in: a row hands its page id to toDetail, and the
 * hint runs createNote under the loading feedback. The row keeps no state, since the notifier's
 * openId decides which one is highlighted.
 */
import type { SpacePageEntity } from "nadra_service";
import { OrvoDateTimeExtension, OrvoScreenView, OrvoText, orvoVar, px } from "orvo_ui";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { SpacePageIcon } from "../../space/detail/topic/widgets/space_node_icons";
import { underLoading } from "../../../widgets/nadra_feedback";
import { createNote } from "../notes_screen";
import type { NotesNotifier } from "../providers/notes_provider";

/** One note: its icon and title ("Untitled" without one); a phone adds the update time. */
export function NotesListTile({
  note,
  notifier,
  phone,
}: {
  note: SpacePageEntity;
  notifier: NotesNotifier;
  phone: boolean;
}) {
  const strings = useNadraStrings();
  // A phone row is never marked open; elsewhere the row whose page id equals openId gets the bold
  // title, the fill and aria-current.
  const open = !phone && notifier.openId === note.pageId;
  // The list column passes the same 60 and 46 as its row estimate, so a new height here must be
  // changed there as well.
  return (
    <button
      type="button"
      data-testid="notes-tile"
      data-page-id={note.pageId}
      aria-current={open ? "page" : undefined}
      className="orvo-focusable orvo-hover"
      onClick={() => notifier.toDetail(note.pageId)}
      style={{
        all: "unset",
        boxSizing: "border-box",
        cursor: "pointer",
        width: "100%",
        height: px(phone ? 60 : 46),
        display: "flex",
        alignItems: "center",
        gap: px(phone ? 12 : 8),
        padding: phone ? `0 ${px(16)}px` : `0 ${px(8)}px`,
        borderRadius: phone ? 0 : px(6),
        borderBottom: phone ? `1px solid ${orvoVar("divider")}` : undefined,
        background: open ? orvoVar("neutral-fill2") : undefined,
      }}
    >
      <SpacePageIcon size={phone ? 36 : 20} page={note} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
        <span style={{ fontWeight: open ? 600 : undefined }}>
          <OrvoText maxLines={1} text={note.name || strings.untitled} />
        </span>
        {phone && (
          <OrvoText
            type="small"
            colorType="secondary"
            text={OrvoDateTimeExtension.formPast(new Date(note.updateTime))}
          />
        )}
      </span>
    </button>
  );
}

/** No notes: the tip, whose highlighted words create one. */
export function NotesEmpty({ notifier }: { notifier: NotesNotifier }) {
  const strings = useNadraStrings();
  const tips = strings.notesEmptyAndCreateTips;
  const highlight = strings.notesEmptyAndCreateTipsHighlight;
  // The link is cut into the sentence where the highlight stands. With the tip "No notes, create
  // one" and the highlight "create", at is 10: the text before is "No notes, ", and the text after
  // starts at 16 with " one". A translation whose tip lacks the highlight gives -1, and the link
  // then follows the whole tip.
  const at = tips.indexOf(highlight);
  const link = (
    <button
      type="button"
      data-testid="notes-empty-create"
      className="orvo-focusable"
      onClick={() => void underLoading(() => createNote(notifier))}
      style={{ all: "unset", cursor: "pointer", color: orvoVar("primary"), fontSize: px(14) }}
    >
      {highlight}
    </button>
  );
  return OrvoScreenView.empty({
    child: (
      <div
        data-testid="notes-empty"
        style={{ whiteSpace: "pre-line", textAlign: "center", color: orvoVar("neutral-5") }}
      >
        {at < 0 ? (
          <>
            {tips} {link}
          </>
        ) : (
          <>
            {tips.slice(0, at)}
            {link}
            {tips.slice(at + highlight.length)}
          </>
        )}
      </div>
    ),
  });
}
