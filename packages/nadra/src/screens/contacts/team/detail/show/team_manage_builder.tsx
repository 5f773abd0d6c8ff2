/*
 * Hands a builder callback the team page's management mode as a boolean. The hooks that read the
 * mode sit in an inner component, so the read-only branch can return early without breaking
 * React's rule that hooks run in the same order on each render.
 */
import type { ReactNode } from "react";
import { useOrvo } from "orvo_ui";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import { teamProvider } from "../../providers/team_provider";

function WatchedManageBuilder({
  teamId,
  builder,
}: {
  teamId: string;
  builder: (manage: boolean) => ReactNode;
}) {
  const notifier = useOrvo(teamProvider(teamId).notifier);
  return <>{builder(useNadraValue(notifier.manageMode))}</>;
}

/** Builds with the team page's management mode; read-only builds with false and watches nothing. */
export function TeamManageBuilder({
  teamId,
  builder,
  readOnly = false,
}: {
  teamId: string;
  builder: (manage: boolean) => ReactNode;
  readOnly?: boolean;
}) {
  if (readOnly) return <>{builder(false)}</>;
  return <WatchedManageBuilder teamId={teamId} builder={builder} />;
}
