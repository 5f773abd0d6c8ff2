import { OrvoDropTarget } from "orvo_ui";
import { type ReactNode, useState } from "react";
import { SpaceNetworkDiskPermissionBuilder } from "../../widgets/space_network_disk_permission_builder";
import { uploadDiskFile, uploadDiskFolder } from "./space_network_disk_add_action";
import { copyDroppedFolder, droppedItems } from "./space_dropped_entries";

/** Uploads what was dropped, in order: each file, and each folder with its tree. */
async function uploadDropped(spaceId: string, entries: readonly FileSystemEntry[]): Promise<void> {
  for (const item of await droppedItems(entries)) {
    if ("file" in item) await uploadDiskFile(spaceId, item.file);
    else await uploadDiskFolder(spaceId, await copyDroppedFolder(item.folder));
  }
}

/** Fills the disk frame's column, so the list inside scrolls rather than grows. */
const column = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" } as const;

function DropArea({ spaceId, children }: { spaceId: string; children: ReactNode }) {
  const [dragging, setDragging] = useState(false);
  return (
    <OrvoDropTarget
      testId="space-disk-drop"
      style={column}
      onDragEnterOrExit={(_, entered) => setDragging(entered)}
      onDragDone={({ entries }) => void uploadDropped(spaceId, entries)}
    >
      <div style={{ ...column, position: "relative" }} data-dragging={dragging || undefined}>
        {children}
        {dragging && <div style={{ position: "absolute", inset: 0 }} />}
      </div>
    </OrvoDropTarget>
  );
}

/**
 * Takes files and folders dropped on the disk list, with both the upload and the folder-creation
 * rights; leaving the area without dropping removes the drag layer.
 */
export function SpaceDropFileBuilder({
  enabled,
  spaceId,
  children,
}: {
  enabled: boolean;
  spaceId: string;
  children: ReactNode;
}) {
  if (!enabled) return children;
  return (
    <SpaceNetworkDiskPermissionBuilder
      spaceId={spaceId}
      pending={children}
      builder={({ canUpload, canNewFolder }) =>
        canUpload && canNewFolder ? <DropArea spaceId={spaceId}>{children}</DropArea> : children
      }
    />
  );
}
