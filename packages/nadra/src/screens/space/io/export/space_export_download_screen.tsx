/*
 * Asks for a package name and a target folder before an export is downloaded. The typed name lives
 * in a text controller, while the folder is held twice: as the path the engine needs and as the
 * readable name in a read-only field. Picking a folder updates both, and confirming passes the
 * name and path to the engine and closes the dialog without waiting for the download.
 */
import type { NadraObxSpaceExport } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import {
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  px,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraSpaceExport } from "../engines/nadra_space_export";
import { spaceExportDownloadsPath } from "../engines/nadra_space_export_config";
import { pickFolder } from "./space_export_execute";
import { useFieldsFilled } from "./space_export_fields";
import { canPickExportFolder } from "../engines/nadra_space_export_folders";
import { exportFolderName } from "./space_export_location";

/** A label shrunk to one line, right-aligned before its field. */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  // The zero minWidth lets the field shrink below its content's width, so a long name doesn't push
  // the row wider than the dialog.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: px(12) }}>
      <span style={{ width: px(80), flex: "none", textAlign: "right" }}>
        <OrvoText text={label} maxLines={1} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: px(8) }}>
        {children}
      </span>
    </div>
  );
}

/** The package's name and folder: the browser's downloads until another folder is picked. */
function SpaceExportDownloadBody({
  job,
  route,
}: {
  job: NadraObxSpaceExport;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  // Created once, including the array: useFieldsFilled has it as an effect dependency, and a new
  // array on each render would subscribe again each time.
  const [fields] = useState(() => {
    const name = new OrvoTextEditingController(job.name);
    const location = new OrvoTextEditingController(
      exportFolderName(spaceExportDownloadsPath, strings),
    );
    return { name, location, both: [name, location] };
  });
  // This path is what the engine receives. The location field only displays a name derived from
  // it, so the two must change together.
  const [folder, setFolder] = useState(spaceExportDownloadsPath);
  const enabled = useFieldsFilled(fields.both);
  const pick = async () => {
    if (!canPickExportFolder()) return;
    // Nothing is awaited before the picker is requested, so the request is made while the tap is
    // being handled; browsers tie folder pickers to a user gesture.
    const picked = await pickFolder();
    // No folder was chosen, so the earlier path and its shown name both stay.
    if (picked === null) return;
    setFolder(picked);
    fields.location.text = exportFolderName(picked, strings);
  };
  const confirm = () => {
    // The name typed here is passed beside the job, whose own name is left as it is.
    void NadraSpaceExport.getInstance().download(job, fields.name.text, folder);
    route.pop();
  };
  return (
    <div
      data-testid="space-export-download"
      style={{ display: "flex", flexDirection: "column", gap: px(16), padding: px(24) }}
    >
      <InfoRow label={strings.spaceExportSaveAs}>
        <OrvoTextFormField
          controller={fields.name}
          hintText={strings.pleaseEnterFileName}
          maxLines={1}
          label={strings.spaceExportSaveAs}
        />
      </InfoRow>
      <InfoRow label={strings.spaceExportLocation}>
        <OrvoTextFormField
          controller={fields.location}
          readOnly
          maxLines={1}
          label={strings.spaceExportLocation}
          onTap={() => {
            void pick();
            // The field can't be edited, so the focus it got from the tap is dropped right away,
            // without waiting for the pick.
            (document.activeElement as HTMLElement | null)?.blur();
          }}
        />
        <OrvoTextButton text={strings.spaceExportChange} onTap={() => void pick()} />
      </InfoRow>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(12) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={strings.confirm} onTap={enabled ? confirm : undefined} />
      </div>
    </div>
  );
}

export const SpaceExportDownloadScreen = {
  /** "Download to": names the package of a job whose data archive is here, and picks its folder. */
  show(job: NadraObxSpaceExport): Promise<unknown> {
    return OrvoScreen.show({
      title: () => NadraStrings.current.spaceExportTo,
      build: (route) => <SpaceExportDownloadBody job={job} route={route} />,
      desktopConfig: new OrvoScreenDesktopConfig({
        width: px(490),
        height: Number.POSITIVE_INFINITY,
      }),
    });
  },
};
