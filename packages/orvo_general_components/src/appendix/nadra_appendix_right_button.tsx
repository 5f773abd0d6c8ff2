/*
 * Adapts an attachment to the shared download control: its owner id is passed as the space id, and
 * whichever action the control currently offers is drawn as a small neutral icon button, with a
 * progress ring while downloading.
 */
import { OrvoIconButton } from "orvo_ui";
import { design } from "../support";
import type { NadraAppendixEntity } from "./nadra_appendix_entity";
import { NadraDownloadControl } from "./nadra_download_control";

/** The download button of a stored attachment (see `NadraDownloadControl`). */
export function NadraAppendixRightButton({ appendix }: { appendix: NadraAppendixEntity }) {
  const { fileId, ownerId, fileName, fileSize, downloadUrl } = appendix;
  return (
    <NadraDownloadControl
      file={{ fileId, url: downloadUrl, name: fileName, size: fileSize, spaceId: ownerId }}
      ringSize={design(16)}
      button={(icon, label, onTap) => (
        <OrvoIconButton size="small" colorType="neutral" icon={icon} label={label} onTap={onTap} />
      )}
    />
  );
}
