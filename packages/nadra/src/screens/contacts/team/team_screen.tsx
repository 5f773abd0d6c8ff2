import {
  OrvoAppBar,
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraNotification } from "../../../notification/nadra_notification";
import { px } from "../../space/widgets/space_sizes";
import { DesktopTeamDetail } from "./detail/show/desktop_team_detail";
import { MobileTeamDetail } from "./detail/show/mobile_team_detail";
import { teamProvider } from "./providers/team_provider";

/**
 * One team: its handset page or the wide pane's detail. The user's removal from the team shows
 * "No relevant results found" on handsets and empties the pane elsewhere.
 */
export function TeamScreenView({ id: shownId, create = false }: { id: string; create?: boolean }) {
  const [id, setId] = useState(shownId);
  const [removed, setRemoved] = useState(false);
  const handset = useOrvoLayoutType() === "mobile";
  if (id !== shownId && !removed && id !== "") setId(shownId);
  useEffect(() => {
    const gone = (teamId: string) => {
      if (teamId !== shownId) return;
      if (handset) setRemoved(true);
      else setId("");
    };
    const listener = {
      deleteTeam: gone,
      receivedRemoveFromTeam: gone,
      receivedTeamMemberUpdate: () => {},
    };
    NadraNotification.getInstance().addTeamListener(listener);
    return () => NadraNotification.getInstance().removeTeamListener(listener);
  }, [shownId, handset]);
  if (id === "") return null;
  return <TeamView id={id} create={create} removed={removed} handset={handset} />;
}

function TeamView({
  id,
  create,
  removed,
  handset,
}: {
  id: string;
  create: boolean;
  removed: boolean;
  handset: boolean;
}) {
  const strings = useNadraStrings();
  const state = useOrvo(teamProvider(id));
  const notifier = useOrvo(teamProvider(id).notifier);
  const bar = (title = "") => (handset ? <OrvoAppBar title={title} showBack /> : null);
  const page = (title: string, body: ReactNode) => (
    <div
      data-screen="TeamScreen.view"
      data-id={id}
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {bar(title)}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
  return state.when<ReactNode>({
    idle: () => page("", null),
    loading: () => page("", OrvoScreenView.loading()),
    empty: () => page("", OrvoScreenView.empty()),
    error: (errorType, message) =>
      page("", OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() })),
    ready: (team) =>
      handset ? (
        removed ? (
          page(team.name, OrvoScreenView.error(strings.noRelevantResultsFound))
        ) : (
          <div data-screen="TeamScreen.view" data-id={id} style={{ height: "100%" }}>
            <MobileTeamDetail team={team} />
          </div>
        )
      ) : (
        <div
          data-screen="TeamScreen.view"
          data-id={id}
          style={{ height: "100%", overflowX: "auto", overflowY: "hidden" }}
        >
          <div
            style={{
              // the pane scrolls sideways where it is narrower
              minWidth: px(720),
              height: "100%",
              boxSizing: "border-box",
              padding: `${px(16)}px ${px(24)}px 0`,
            }}
          >
            <DesktopTeamDetail team={team} create={create} />
          </div>
        </div>
      ),
  });
}

class TeamDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 720, height: 560 });

  constructor(private readonly id: string) {}

  title() {
    return "";
  }

  readonly buildAppBar = OrvoDevice.type === "mobile" ? () => <></> : undefined;

  build() {
    return <TeamScreenView id={this.id} />;
  }
}

export const TeamScreen = {
  /** A page on handsets, a dialog elsewhere. */
  show(id: string): Promise<unknown> {
    return OrvoScreen.show(new TeamDialogScreen(id));
  },
};
