/*
 * Offers the ways to add something to the network disk: as header buttons in the wide layout, and
 * as a sheet of cells through the show function attached to the component. Both let the permission
 * builder supply the user's rights and draw just the entries those rights allow. Each entry hands
 * its type to spaceNetworkDiskAddAction, which does the picking, uploading or folder creation.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionSheet,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  type OrvoPopoverController,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoText,
  orvoVar,
  px,
} from "orvo_ui";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { SpaceSheet, SpaceSheetHeader } from "../../widgets/space_file_row_views";
import { SpaceNetworkDiskPermissionBuilder } from "../../widgets/space_network_disk_permission_builder";
import {
  type SpaceNetworkDiskAddType,
  spaceNetworkDiskAddAction,
} from "./space_network_disk_add_action";

/** The wide add control of the browser's header: Upload (File, Folder) and New folder. */
export function SpaceNetworkDiskAddView({
  spaceId,
  controller,
}: {
  spaceId: string;
  /**
   * Created and owned by the caller; this view just passes it to the upload popover.
   */
  controller: OrvoPopoverController;
}) {
  const strings = useNadraStrings();
  // Returns a tap handler rather than acting at once: add("file") does nothing until the entry is
  // tapped.
  const add = (type: SpaceNetworkDiskAddType) => () =>
    void spaceNetworkDiskAddAction(spaceId, type);
  // With neither right the builder yields false, so no empty, margin-bearing span is left in the
  // header. The popover's folder entry needs both rights, since uploading a folder also creates
  // folders: with the upload right alone, the menu holds File and nothing else.
  return (
    <SpaceNetworkDiskPermissionBuilder
      spaceId={spaceId}
      builder={({ canUpload, canNewFolder }) =>
        (canUpload || canNewFolder) && (
          <span
            data-testid="space-disk-add"
            style={{ display: "flex", alignItems: "center", gap: px(8), marginLeft: px(8) }}
          >
            {canUpload && (
              <OrvoActionsPopover
                controller={controller}
                direction="bottomLeft"
                items={[
                  new OrvoActionsPopoverItem(strings.file, { onTap: add("file") }),
                  ...(canNewFolder
                    ? [new OrvoActionsPopoverItem(strings.folder, { onTap: add("folder") })]
                    : []),
                ]}
              >
                <OrvoPrimaryButton text={strings.upload} onTap={() => {}} />
              </OrvoActionsPopover>
            )}
            {canNewFolder && (
              <OrvoSecondaryButton text={strings.newFolder} onTap={add("newFolder")} />
            )}
          </span>
        )
      }
    />
  );
}

function AddCell({ icon, text, onTap }: { icon: OrvoIconData; text: string; onTap: () => void }) {
  // The all: "unset" entry has to stay first in the style, because set after the others it would
  // reset them as well.
  return (
    <button
      type="button"
      className="orvo-focusable"
      onClick={onTap}
      style={{
        all: "unset",
        aspectRatio: "1.5",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: px(8),
        cursor: "pointer",
        borderRadius: px(8),
        background: orvoVar("neutral-background"),
        minWidth: 0,
      }}
    >
      <OrvoIcon icon={icon} size={px(28)} color="currentColor" />
      <OrvoText text={text} maxLines={1} />
    </button>
  );
}

/** The handset add sheet: files, pictures and videos, a new folder, as the rights allow. */
SpaceNetworkDiskAddView.show = (spaceId: string): Promise<unknown> => {
  // Read directly because this is a plain function, where a React hook can't be called.
  const strings = NadraStrings.current;
  return OrvoActionSheet.showSystem((route) => {
    const add = (type: SpaceNetworkDiskAddType) => () => {
      // The sheet is popped before the action starts, so the picker or the new-folder dialog
      // doesn't open on top of it.
      route.pop();
      void spaceNetworkDiskAddAction(spaceId, type);
    };
    // The grid has three equal columns for at most three cells: both rights fill them with file,
    // media and new folder, while the folder right alone leaves a single cell in the first column.
    return (
      <SpaceSheet route={route} testId="space-disk-add-sheet" bottom={px(40)}>
        <SpaceSheetHeader title={strings.addToNetworkDisk} onClose={() => route.pop()} />
        <SpaceNetworkDiskPermissionBuilder
          spaceId={spaceId}
          builder={({ canUpload, canNewFolder }) => (
            <div
              style={{
                display: "grid",
                gridTemplateColumns: "repeat(3, 1fr)",
                gap: px(8),
                padding: px(16),
                paddingBottom: 0,
              }}
            >
              {canUpload && (
                <AddCell icon={OrvoIcons.file} text={strings.selectFile} onTap={add("file")} />
              )}
              {canUpload && (
                <AddCell
                  icon={OrvoIcons.picture}
                  text={strings.selectImageOrVideo}
                  onTap={add("imageOrVideo")}
                />
              )}
              {canNewFolder && (
                <AddCell
                  icon={OrvoIcons.folder}
                  text={strings.newFolder}
                  onTap={add("newFolder")}
                />
              )}
            </div>
          )}
        />
      </SpaceSheet>
    );
  });
};
