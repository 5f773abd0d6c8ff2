/*
 * Asks for confirmation in a warning dialog, then deletes through the disk notifier and reports
 * the outcome in a toast.
 */
import { NadraStrings } from "nadra_intl";
import { OrvoDialog, OrvoDialogButton, type OrvoModalRoute, OrvoToast } from "orvo_ui";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { underLoading } from "../../../../../../widgets/nadra_feedback";
import { spaceNetworkDiskProvider } from "../../../../providers/space_network_disk_provider";

export const SpaceNetworkDiskDeleteScreen = {
  /** Asks before deleting a file or folder into the recycle bin; a refusal keeps the dialog. */
  show(id: string, isFolder: boolean, spaceId: string): Promise<unknown> {
    const strings = NadraStrings.current;
    // Gets the route from the button, so the dialog is popped here and not by the tap itself.
    const remove = async (route: OrvoModalRoute) => {
      const result = await underLoading(() =>
        holdWhile(spaceNetworkDiskProvider(spaceId).notifier, (disk) => disk.delete(isFolder, id)),
      );
      // Returning before the pop is what keeps the dialog open after a failure, so the user can
      // retry or cancel.
      if (!result.isSuccess) return OrvoToast.failed(result.message);
      OrvoToast.success(strings.deleteSuccessful);
      route.pop();
    };
    return OrvoDialog.show({
      type: "warning",
      title: isFolder ? strings.deleteNetworkDiskFolderTitle : strings.deleteNetworkDiskFileTitle,
      content: strings.deleteNetworkDiskTips,
      // Cancel pops the route without touching the disk.
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.error(() => void remove(route), strings.delete),
      ],
    });
  },
};
