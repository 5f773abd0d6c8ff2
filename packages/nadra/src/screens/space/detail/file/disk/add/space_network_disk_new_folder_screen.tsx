/*
 * Connects the shared name dialog to the disk notifier's folder creation, holding the notifier for
 * the length of the call.
 */
import { NadraStrings } from "nadra_intl";
import { OrvoToast } from "orvo_ui";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { underLoading } from "../../../../../../widgets/nadra_feedback";
import { spaceNetworkDiskProvider } from "../../../../providers/space_network_disk_provider";
import { showSpaceNameDialog } from "../utils/space_name_field";

export const SpaceNetworkDiskNewFolderScreen = {
  /** Asks for a folder's name and creates it in the open folder; a refusal keeps the dialog. */
  show(spaceId: string): Promise<unknown> {
    const strings = NadraStrings.current;
    return showSpaceNameDialog({
      title: strings.newFolder,
      initial: "",
      hintText: strings.pleaseEnterFolderName,
      // The dialog itself turns no name down; whether a name is allowed shows in the result of
      // newFolder.
      accepts: () => true,
      confirm: async (name) => {
        const result = await underLoading(() =>
          holdWhile(spaceNetworkDiskProvider(spaceId).notifier, (disk) =>
            disk.newFolder(name, false),
          ),
        );
        if (!result.isSuccess) OrvoToast.failed(result.message);
        // This flag tells the dialog whether to close, so false leaves the typed name in place for
        // another try.
        return result.isSuccess;
      },
    });
  },
};
