/*
 * Lays out the notes area from the state of notesProvider and the adaptive layout. Loading, error
 * and idle states become a status view; otherwise a phone gets the list under an app bar, and
 * wider layouts get a resizable panel beside the open note. The notifier is shared by all of
 * these: the list sorts and refreshes through it, the create button watches its creating value,
 * and its openId takes precedence over the address when the note to show is chosen.
 */
import { NadraStrings } from "nadra_intl";
import { useRouterState } from "@tanstack/react-router";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoCircularProgressIndicator,
  OrvoIconButton,
  OrvoIcons,
  OrvoResizeContainer,
  OrvoScreenView,
  OrvoSmartRefresher,
  orvoVar,
  px,
  useOrvo,
  useWindowSize,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { SpaceNodeListSort } from "../../space/detail/topic/widgets/space_node_list_sort";
import { useLentRefreshController } from "../../../widgets/nadra_state_view";
import { createNote } from "../notes_screen";
import { type NotesNotifier, notesProvider } from "../providers/notes_provider";
import { NotesDetailScreen } from "./notes_detail_screen";
import { NotesEmpty, NotesListTile } from "./notes_list_tile";

/** The sort control over the notes in the chosen order; a pull reloads. */
function NotesListColumn({ notifier, phone }: { notifier: NotesNotifier; phone: boolean }) {
  const strings = useNadraStrings();
  const view = useOrvo(notesProvider);
  const controller = useLentRefreshController(notifier);
  // Any state but ready gives zero rows. This matters on a phone, where the empty state also lands
  // here and shows the sort control over a bare list.
  const notes = view.kind === "ready" ? view.data : [];
  // The estimate handed to the refresher equals the fixed height of NotesListTile, 60 on a phone
  // and 46 elsewhere; keep the two in step so that the virtual list's row positions stay right.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: "none", paddingTop: phone ? px(16) : 0 }}>
        <SpaceNodeListSort sortType={notifier.sortType} showDivider />
      </div>
      <div
        data-testid="notes-list"
        style={{ flex: 1, minHeight: 0, padding: phone ? 0 : `0 ${px(8)}px` }}
      >
        <OrvoSmartRefresher
          controller={controller}
          label={strings.notes}
          itemCount={notes.length}
          estimateSize={px(phone ? 60 : 46)}
          onRefresh={() => void notifier.refresh()}
          itemBuilder={(index) => (
            <NotesListTile note={notes[index]!} notifier={notifier} phone={phone} />
          )}
        />
      </div>
    </div>
  );
}

/** The open note's id and block: the notifier's open note, else the location's. */
function useOpenNote(notifier: NotesNotifier): { id?: string; blockId?: string } {
  const location = useRouterState({ select: (state) => state.location });
  // Exactly one segment after /notes/ matches, so the bare list path gives no id. The segment is
  // decoded, since page ids are compared in plain form: /notes/a%20b gives "a b".
  const match = /^\/notes\/([^/]+)$/.exec(location.pathname);
  const routeId = match ? decodeURIComponent(match[1]!) : undefined;
  const id = notifier.openId ?? routeId;
  // The block belongs to the note in the address, so it is dropped when openId names another one.
  // With /notes/a?block-id=7 and openId "b", the result is id "b" without a block; with openId "a"
  // or unset, it is "a" and "7".
  const blockId =
    routeId !== undefined && routeId === id
      ? (new URLSearchParams(location.searchStr).get("block-id") ?? undefined)
      : undefined;
  return { id, blockId };
}

/** The create button's mark while a note is being made: a turning ring. */
function CreatingMark() {
  return (
    <span style={{ display: "inline-flex", animation: "orvo-progress-spin 1s linear infinite" }}>
      <OrvoCircularProgressIndicator
        value={0.25}
        size={px(16)}
        label={NadraStrings.current.loading}
      />
    </span>
  );
}

function NotesWide({ notifier, empty }: { notifier: NotesNotifier; empty: boolean }) {
  const strings = useNadraStrings();
  // The live window width limits the panel to half of the window, so the open note keeps at least
  // as much room as the list on narrow windows.
  const { width } = useWindowSize();
  // The detail screen below has a constant key, so going from one note to another keeps it mounted
  // and passes the new id as a prop. It unmounts when no note is open.
  const open = useOpenNote(notifier);
  // While a note is being made the button loses its onTap and shows the ring, so a second tap
  // cannot start another note.
  const creating = useNadraValue(notifier.creating);
  return (
    <OrvoResizeContainer
      level="one"
      width={px(228)}
      minWidth={px(190)}
      maxWidth={Math.min(px(456), width / 2)}
      panel={
        empty ? (
          <NotesEmpty notifier={notifier} />
        ) : (
          <div
            data-testid="notes-panel"
            style={{ height: "100%", display: "flex", flexDirection: "column" }}
          >
            <div
              style={{
                flex: "none",
                height: px(56),
                display: "flex",
                alignItems: "center",
                padding: `0 ${px(8)}px 0 ${px(14)}px`,
              }}
            >
              <h3 style={{ flex: 1, margin: 0, fontSize: px(16) }}>{strings.notes}</h3>
              <OrvoIconButton
                icon={OrvoIcons.plus}
                label={strings.createNotes}
                onTap={creating ? undefined : () => void createNote(notifier)}
                iconBuilder={creating ? () => <CreatingMark /> : undefined}
              />
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <NotesListColumn notifier={notifier} phone={false} />
            </div>
          </div>
        )
      }
      body={
        <div style={{ height: "100%", background: orvoVar("neutral-background") }}>
          {open.id !== undefined ? (
            <NotesDetailScreen key="note" id={open.id} blockId={open.blockId} />
          ) : null}
        </div>
      }
    />
  );
}

/**
 * A body given by the caller, such as the loading or error view, replaces the list but stays under
 * the app bar; without one the list is shown.
 */
function NotesPhone({ notifier, body }: { notifier: NotesNotifier; body?: ReactNode }) {
  const strings = useNadraStrings();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar title={strings.notes} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {body ?? <NotesListColumn notifier={notifier} phone />}
      </div>
    </div>
  );
}

/** The user's notes: a list on a phone; the list beside the open note on wider windows. */
export function NotesScreenView() {
  const view = useOrvo(notesProvider);
  const notifier = useOrvo(notesProvider.notifier);
  const retry = () => void notifier.refresh();
  return (
    <div data-testid="notes-screen" data-screen="NotesScreen" style={{ height: "100%" }}>
      <OrvoAdaptiveBuilder
        buildBody={(layout) => {
          const phone = layout === "mobile";
          // Undefined means there is no status to show and the notes themselves are drawn. Empty
          // counts as such, because each layout handles it in its own way: the wide one puts the
          // create hint in the panel, the phone one keeps its list.
          const status = view.when<ReactNode | undefined>({
            idle: () => OrvoScreenView.idle(),
            loading: () => OrvoScreenView.loading(),
            error: (errorType, message) =>
              OrvoScreenView.error(message, { errorType, onTap: retry }),
            empty: () => undefined,
            ready: () => undefined,
          });
          // The phone case comes first so that a status still gets the app bar around it. On wider
          // layouts the status takes the place of panel and note together.
          if (phone) return <NotesPhone notifier={notifier} body={status} />;
          return status ?? <NotesWide notifier={notifier} empty={view.kind === "empty"} />;
        }}
      />
    </div>
  );
}
