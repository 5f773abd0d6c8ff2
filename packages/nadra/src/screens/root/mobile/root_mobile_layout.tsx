import { useRouterState } from "@tanstack/react-router";
import { openWhenLoaded, retryingLoad } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { BackendUsersRole } from "nadra_service";
import { OrvoBottomBar, OrvoDevice, OrvoToast, orvoVar } from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { NadraNavigationShell } from "../../../navigation/nadra_shell";
import { ContactsApplicationCountBuilder } from "../../contacts/providers/contacts_application_count_provider";
import { ImUnreadCountBuilder } from "../../../im/im_unread_count_provider";
import { lazyScreen } from "../../../widgets/nadra_lazy_screen";
import {
  branchOfItem,
  isBottomBarShown,
  itemOfBranch,
  noteItemIndex,
  rootBottomBarItems,
} from "./root_bottom_bar";

// the personal drawer's code loads with its first opening
/** The conversations of all spaces, over the frame (see `openWhenLoaded`). */
const openChats = openWhenLoaded(
  () => import("../../im/im_screen"),
  ({ ImAllListScreen }) => ImAllListScreen.show(),
);

const MineScreen = lazyScreen(() => import("../../mine/mine_screen").then((m) => m.MineScreen));

/** The bottom bar's new-note action, with the notes it needs: they load after the first frame. */
const noteAction = retryingLoad(() => import("./root_note_action"));

/**
 * The handset shell: the current branch above the five-item bottom bar, shown only at a branch
 * root, with the personal drawer over everything while it is open.
 */
export function RootMobileLayout({
  shell,
  drawerOpen,
  role,
}: {
  shell: NadraNavigationShell;
  drawerOpen: boolean;
  /** The account's console role, for the personal drawer. */
  role: BackendUsersRole;
}) {
  const href = useRouterState({ select: (state) => state.location.href });
  const [shown, setShown] = useState(true);
  const [drawerUsed, setDrawerUsed] = useState(drawerOpen);
  if (drawerOpen && !drawerUsed) setDrawerUsed(true);
  const barShown = OrvoDevice.type === "mobile" ? isBottomBarShown(href) : shown;
  if (barShown !== shown) setShown(barShown);
  const [canCreateNote, setCanCreateNote] = useState(false);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    void noteAction().then((action) => {
      if (!gone) stop = action.watchNoteCreatable(setCanCreateNote);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  const items = rootBottomBarItems(useNadraStrings());
  const canSelect = (index: number) => {
    if (index !== noteItemIndex) return true;
    if (canCreateNote) void noteAction.value?.createNote();
    else OrvoToast.failed(NadraStrings.current.httpTimeout);
    return false;
  };
  const onTap = (index: number) => {
    if (index === noteItemIndex) return;
    const branch = branchOfItem(index, shell.branchPaths);
    // the wide tree has no chats branch: its chats open over the frame, as its header's button does
    if (branch === null) void openChats();
    else shell.goBranch(branch, { initialLocation: branch === shell.currentIndex });
  };
  return (
    <div
      data-testid="root-mobile"
      style={{ position: "absolute", inset: 0, background: orvoVar("neutral-background") }}
    >
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{shell.child}</div>
        {barShown && (
          <ContactsApplicationCountBuilder
            builder={(applications) => (
              <ImUnreadCountBuilder
                builder={(unread) => (
                  <OrvoBottomBar
                    key={shell.currentIndex}
                    items={items}
                    centerIndex={noteItemIndex}
                    index={itemOfBranch(shell.currentIndex, shell.branchPaths)}
                    badges={{ 3: unread, 4: applications }}
                    canSelect={canSelect}
                    onTap={onTap}
                  />
                )}
              />
            )}
          />
        )}
      </div>
      <div
        data-testid="root-drawer"
        hidden={!drawerOpen}
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 2,
        }}
      >
        {drawerUsed && <MineScreen role={role} open={drawerOpen} />}
      </div>
    </div>
  );
}
