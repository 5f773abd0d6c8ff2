/*
 * Shows a team that was added to a space or topic, reusing the rights wrapper, removal button and
 * removal helper of the member detail. The viewer's rights are settled first, then the layout; the
 * phone layout passes a removal button to the team view as its footer, and the desktop layout
 * shows the team view alone. Space, topic and role come from the place, while the displayed team
 * comes from `teamId`.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  type OrvoDialogScreen,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  orvoVar,
  px,
} from "orvo_ui";
import { TeamDetailView } from "../../../contacts/team/team_detail_view";
import {
  removeMember,
  SpaceMemberRemoveBlock,
  SpaceMemberRights,
  type SpaceMemberPlace,
} from "./space_member_detail_screen";
import { isMemberRemovable } from "./space_member_info";

class SpaceTeamDetailDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 800, height: 520 });

  constructor(
    private readonly place: SpaceMemberPlace,
    private readonly teamId: string,
  ) {}

  get isElevation() {
    return OrvoDevice.type === "mobile";
  }

  title() {
    return NadraStrings.current.teamInfo;
  }

  build(route: OrvoModalRoute) {
    const { place, teamId } = this;
    // The third argument of `isMemberRemovable` marks the entry as a team, which rules out the
    // visitor role whatever the map grants. With `editable` false or the right absent, the footer
    // is `false`, which React renders as nothing. Removal passes the place unchanged, as no
    // fresher member is loaded here.
    return (
      <SpaceMemberRights
        place={place}
        builder={(map) => (
          <OrvoAdaptiveBuilder
            buildBody={(layout) =>
              layout === "mobile" ? (
                <div style={{ height: "100%", background: orvoVar("neutral-fill1") }}>
                  <TeamDetailView
                    teamId={teamId}
                    footer={
                      place.editable &&
                      isMemberRemovable(map, place.member.role, true) && (
                        <SpaceMemberRemoveBlock
                          text={NadraStrings.current.removeTeam}
                          onTap={() => void removeMember(place, route)}
                        />
                      )
                    }
                  />
                </div>
              ) : (
                <div style={{ height: "100%", padding: `0 ${px(24)}px ${px(24)}px` }}>
                  <TeamDetailView teamId={teamId} />
                </div>
              )
            }
          />
        )}
      />
    );
  }
}

/** A team added to the space or topic, with removal from its role on phones. */
export const SpaceTeamDetailScreen = {
  /** `teamId` is the entry's id. */
  show(place: SpaceMemberPlace, teamId: string): Promise<unknown> {
    return OrvoScreen.show(new SpaceTeamDetailDialogScreen(place, teamId));
  },
};
