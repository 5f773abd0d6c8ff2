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
import { teamGoneCode, teamProvider, teamsDisbandedHere } from "./providers/team_provider";
import { NadraGoneNotice } from "../../../widgets/nadra_gone_notice";

/** False only when the service answers that the team does not exist. */
async function teamExists(id: string): Promise<boolean> {
  const result = await NadraTeamService.getInstance().getTeamDetail(id);
  return result.isSuccess || result.code !== teamGoneCode;
}

/**
 * One team: its handset page or the wide pane's detail. The user's removal from the team shows
 * "No relevant results found" on handsets and empties the pane elsewhere; a team disbanded, or
 * gone with one above it, closes a handset's page, saying so, and says so in the wide pane.
 */
export function TeamScreenView({ id: shownId, create = false }: { id: string; create?: boolean }) {
  const [id, setId] = useState(shownId);
  const [removed, setRemoved] = useState(false);
  const [disbanded, setDisbanded] = useState(false);
  const handset = useOrvoLayoutType() === "mobile";
  const route = useOrvoRoute();
  if (id !== shownId && !removed && id !== "") setId(shownId);
  const back = () => {
    if (handset) leaveTeamPage(route);
    else {
      setId("");
      NadraRouter.navigation.go(contactsTeamsPath);
    }
  };
  useEffect(() => {
    // a team gone (disbanded, or with an ancestor) closes a handset's page, saying why, which
    // then shows the page below (the nearest team left, or the team list); a wide pane says so,
    // and empties when this window disbanded it. The events of one disbanding close it once.
    let closing: Promise<boolean> | null = null;
    const close = async () => {
      if (await teamExists(shownId)) return false;
      if (!handset) {
        if (teamsDisbandedHere.has(shownId)) setId("");
        else setDisbanded(true);
      } else {
        OrvoToast.show(NadraStrings.current.teamNoLongerExists);
        leaveTeamPage(route);
      }
      return true;
    };
    const closeIfGone = () => {
      closing ??= close().then((gone) => {
        if (!gone) closing = null;
        return gone;
      });
      return closing;
    };
    const other = (teamId: string) => {
      if (teamId !== shownId) void closeIfGone();
    };
    const gone = async (teamId: string) => {
      if (teamId !== shownId) return other(teamId);
      if (await closeIfGone()) return;
      if (handset) setRemoved(true);
      else setId("");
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
  if (disbanded) return <TeamGoneView id={id} handset={handset} onBack={back} />;
  return <TeamView id={id} create={create} removed={removed} handset={handset} onBack={back} />;
}

/** Closes a handset's team page: the page below shows, or the team list. */
function leaveTeamPage(route: ReturnType<typeof useOrvoRoute>) {
  if (route) route.pop();
  else NadraRouter.popAndPush(contactsTeamsPath);
}

/** A team page's frame: the handset's app bar (with `title`) over the body. */
function TeamPage({
  id,
  handset,
  title = "",
  children,
}: {
  id: string;
  handset: boolean;
  title?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-screen="TeamScreen.view"
      data-id={id}
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {handset ? <OrvoAppBar title={title} showBack /> : null}
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** A team that no longer exists: the words, and the way back. */
function TeamGoneView({
  id,
  handset,
  onBack,
}: {
  id: string;
  handset: boolean;
  onBack: () => void;
}) {
  const strings = useNadraStrings();
  return (
    <TeamPage id={id} handset={handset}>
      {OrvoScreenView.empty({
        child: (
          <NadraGoneNotice
            testId="team-gone"
            text={strings.teamNoLongerExists}
            backText={strings.back}
            onBack={onBack}
          />
        ),
      })}
    </TeamPage>
  );
}

function TeamView({
  id,
  create,
  removed,
  handset,
  onBack,
}: {
  id: string;
  create: boolean;
  removed: boolean;
  handset: boolean;
  onBack: () => void;
}) {
  const strings = useNadraStrings();
  const state = useOrvo(teamProvider(id));
  const notifier = useOrvo(teamProvider(id).notifier);
  const page = (title: string, body: ReactNode) => (
    <TeamPage id={id} handset={handset} title={title}>
      {body}
    </TeamPage>
  );
  return state.when<ReactNode>({
    idle: () => page("", null),
    loading: () => page("", OrvoScreenView.loading()),
    empty: () => page("", OrvoScreenView.empty()),
    error: (errorType, message) =>
      notifier.gone ? (
        <TeamGoneView id={id} handset={handset} onBack={onBack} />
      ) : (
        page("", OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }))
      ),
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
