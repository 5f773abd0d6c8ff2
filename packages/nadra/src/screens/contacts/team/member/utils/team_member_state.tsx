import type { TeamMemberEntity } from "nadra_service";
import {
  OrvoDevice,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { teamMemberProvider } from "./team_member_provider";

/** A member screen's body by the member's load state; the screen decides which member loads. */
export function TeamMemberState({
  teamId,
  memberId,
  ready,
}: {
  teamId: string;
  memberId: string;
  ready: (member: TeamMemberEntity) => ReactNode;
}) {
  const notifier = useOrvo(teamMemberProvider(teamId).notifier);
  notifier.memberId = memberId;
  const state = useOrvo(teamMemberProvider(teamId));
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    ready,
  });
}

/** Presents a member screen: a page on handsets, a dialog of `width` that fits its content elsewhere. */
export function showMemberScreen<T = unknown>(
  title: () => string,
  build: (route: OrvoModalRoute) => ReactNode,
  width: number,
  buildAppBar?: (route: OrvoModalRoute) => ReactNode,
): Promise<T | undefined> {
  return OrvoScreen.show<T>({
    title,
    build,
    buildAppBar,
    desktopConfig: new OrvoScreenDesktopConfig({
      width,
      height: OrvoDevice.type === "mobile" ? 0 : Number.POSITIVE_INFINITY,
    }),
  });
}
