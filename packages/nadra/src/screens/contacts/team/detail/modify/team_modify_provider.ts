/*
 * Saves edits to a team and its picture on the server, then copies them into the team's live page,
 * if there is one, and into the team tree. Both methods write locally only after the server has
 * accepted the change and while the caller's context is still mounted, so a refused change leaves
 * the views as they were.
 */
import { NadraStrings } from "nadra_intl";
import { NadraTeamService, type NadraServiceState, type TeamModifyReqEntity } from "nadra_service";
import { OrvoFileUtil, OrvoLoading, OrvoToast, type OrvoViewContext } from "orvo_ui";
import { nadraFileStore } from "../../../../../utils/nadra_file_store";
import { NadraImageCrop } from "../../../../../widgets/image_crop/nadra_image_crop";
import { liveTeamNotifier } from "../../providers/team_provider";
import { teamsNotifier } from "../../providers/teams_provider";

const avatarSide = { width: 144, height: 144 };

/** Sends changes of a team and writes them into the team's page and the tree. */
export const TeamModifyNotifier = {
  async modifyTeam(
    context: OrvoViewContext,
    req: TeamModifyReqEntity,
  ): Promise<NadraServiceState<unknown>> {
    const result = await NadraTeamService.getInstance().modifyTeam(req);
    if (!context.mounted) return result;
    if (!result.isSuccess) {
      // `||` makes an empty message fall back to the general text as well.
      OrvoToast.failed(result.message || NadraStrings.current.saveFailed);
      return result;
    }
    liveTeamNotifier(req.id)?.modifyTeam(req);
    teamsNotifier().modifyTeam(req);
    OrvoToast.success(NadraStrings.current.saveSuccessful);
    return result;
  },

  /** Picks, crops and uploads a new picture; its address, or null when nothing changed. */
  async modifyTeamAvatar(
    context: OrvoViewContext,
    teamId: string,
    parentId: string,
  ): Promise<string | null> {
    // A cancelled picker may give null; the empty list then leaves `chosen` undefined, and the
    // next line returns.
    const [chosen] = (await OrvoFileUtil.picker(undefined, { type: "image" })) ?? [];
    if (!chosen?.file || !context.mounted) return null;
    const cropped = await NadraImageCrop.show(avatarSide, chosen.file);
    if (cropped === null) return null;
    const text = NadraStrings.current.uploading;
    let result: NadraServiceState<string>;
    try {
      result = await NadraTeamService.getInstance().editAvatar(
        teamId,
        nadraFileStore,
        cropped,
        (fraction) => void OrvoLoading.showProgress(text, fraction),
      );
    } finally {
      // Closes the progress box even when the upload throws, and before the result is examined.
      await OrvoLoading.dismiss();
    }
    if (!result.isSuccess || !context.mounted) return null;
    const url = result.data ?? "";
    liveTeamNotifier(teamId)?.modifyTeamAvatar(url);
    teamsNotifier().modifyTeamAvatar(teamId, url, parentId);
    return url;
  },
};
