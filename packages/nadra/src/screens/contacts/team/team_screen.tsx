import {
  OrvoAppBar,
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoToast,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { NadraStrings } from "nadra_intl";
import { NadraTeamService } from "nadra_service";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraNotification } from "../../../notification/nadra_notification";
import { NadraRouter } from "../../../navigation/nadra_router";
import { contactsTeamsPath } from "../contacts_config";
import { DesktopTeamDetail } from "./detail/show/desktop_team_detail";
import { MobileTeamDetail } from "./detail/show/mobile_team_detail";
import { teamProvider } from "./providers/team_provider";

/** The code of the service's answer about a team that does not exist. */
const goneCode = 100007;

/** False only when the service answers that the team does not exist. */
async function teamExists(id: string): Promise<boolean> {
  const result = await NadraTeamService.getInstance().getTeamDetail(id);
  return result.isSuccess || result.code !== goneCode;
}

/**
 * One team: its handset page or the wide pane's detail. The user's removal from the team shows
 * "No relevant results found" on handsets and empties the pane elsewhere; a team disbanded or
 * left above it closes the page or the pane, saying so, when its team has gone with that one.
 */
export function TeamScreenView({ id: shownId, create = false }: { id: string; create?: boolean }) {
  const [id, setId] = useState(shownId);
  const [removed, setRemoved] = useState(false);
  const handset = useOrvoLayoutType() === "mobile";
  const route = useOrvoRoute();
  if (id !== shownId && !removed && id !== "") setId(shownId);
  useEffect(() => {
    // a team gone (disbanded, or with an ancestor) closes, saying why: a handset shows the page
    // below (the nearest team left, or the team list), a wide window empties its pane
    const closeIfGone = async () => {
      if (await teamExists(shownId)) return false;
      OrvoToast.show(NadraStrings.current.teamNoLongerExists);
      if (!handset) setId("");
      else if (route) route.pop();
      else NadraRouter.popAndPush(contactsTeamsPath);
      return true;
    };
    const other = (teamId: string) => {
      if (teamId !== shownId) void closeIfGone();
    };
    const gone = async (teamId: string) => {
      if (teamId !== shownId) return other(teamId);
      if (!handset) setId("");
      else if (!(await closeIfGone())) setRemoved(true);
    };
    const listener = {
      deleteTeam: (teamId: string) => void gone(teamId),
      receivedRemoveFromTeam: (teamId: string) => void gone(teamId),
      // a member update of another team is how a handset learns that its team went with that one
      receivedTeamMemberUpdate: (teamId: string) => {
        if (handset) other(teamId);
      },
    };
    NadraNotification.getInstance().addTeamListener(listener);
    return () => NadraNotification.getInstance().removeTeamListener(listener);
  }, [shownId, handset, route]);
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
        // the member table takes the pane's width, its columns sharing it: a pane beside the
        // contacts' tree is narrower than the table's columns would want
        <div
          data-screen="TeamScreen.view"
          data-id={id}
          style={{
            height: "100%",
            boxSizing: "border-box",
            padding: `${px(16)}px ${px(24)}px 0`,
          }}
        >
          <DesktopTeamDetail team={team} create={create} />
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
