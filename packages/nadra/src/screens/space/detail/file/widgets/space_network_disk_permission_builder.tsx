import { FileBizType, NadraSpaceService, SpacePermission } from "nadra_service";
import { NadraFilePreviewUtil } from "nadra_task";
import { activateOnKey, useOrvo } from "orvo_ui";
import { type ReactNode, type RefObject, useEffect, useId, useMemo, useRef, useState } from "react";
import {
  NadraRecheckGate,
  type NadraRecheckedNotifier,
} from "../../../../../widgets/nadra_recheck_gate";
import { SpaceNetworkDiskNodeType } from "../../../providers/space_network_disk_provider";
import { SpacePermissionClassification } from "../../../model/space_permission_classification";
import { spaceNetworkDiskPermissionProvider } from "../../../providers/space_permission_provider";
import { spacePermissionMapOf } from "../../../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../widgets/space_role_permission_builder";
import {
  type SpaceNetworkDiskRights,
  spaceNetworkDiskRights,
} from "../disk/utils/space_network_disk_rights";
import "./nadra_file_preview_layer";

const localBrowsing = () => NadraSpaceService.getInstance().isLocalBrowsing;

/** A node's rights are asked again after every failure, on every device, on the growing schedule. */
export const spaceNetworkDiskRightsGate = (notifier: NadraRecheckedNotifier) =>
  new NadraRecheckGate(notifier, true);

/**
 * The user's rights on one disk file or folder: nothing shows until they are known, and a failed
 * load is retried on the growing schedule (and on resume and reachability changes).
 */
function NodeRights({
  spaceId,
  fileId,
  folderId,
  pending,
  builder,
}: {
  spaceId: string;
  fileId?: string;
  folderId?: string;
  pending?: ReactNode;
  builder: (map: ReturnType<typeof spacePermissionMapOf>) => ReactNode;
}) {
  const key = useMemo(
    () => ({ spaceId, id: fileId ?? folderId ?? "", isFile: fileId !== undefined }),
    [spaceId, fileId, folderId],
  );
  const provider = spaceNetworkDiskPermissionProvider(key);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  useEffect(() => {
    const gate = spaceNetworkDiskRightsGate(notifier);
    return () => gate.dispose();
  }, [notifier]);
  if (state.kind !== "ready") return pending ?? null;
  return builder(spacePermissionMapOf(state.data!, SpacePermissionClassification.diskAll));
}

/**
 * The one gate of every disk control: the six rights of the space (no ids) or of one file or
 * folder (the file id wins), handed to `builder`.
 */
export function SpaceNetworkDiskPermissionBuilder({
  spaceId,
  fileId,
  folderId,
  nodeType,
  pending,
  builder,
}: {
  spaceId: string;
  fileId?: string;
  folderId?: string;
  nodeType?: SpaceNetworkDiskNodeType;
  /** Shown while the rights are unknown; nothing when absent. */
  pending?: ReactNode;
  builder: (rights: SpaceNetworkDiskRights) => ReactNode;
}) {
  const build = (map: ReturnType<typeof spacePermissionMapOf>) =>
    builder(spaceNetworkDiskRights(map, nodeType, localBrowsing()));
  if (fileId === undefined && folderId === undefined) {
    return (
      <SpaceRolePermissionBuilder
        spaceId={spaceId}
        showStateViews={false}
        placeholder={pending}
        builder={build}
      />
    );
  }
  return (
    <NodeRights
      spaceId={spaceId}
      fileId={fileId}
      folderId={folderId}
      pending={pending}
      builder={build}
    />
  );
}

/** Something a control does with a node's rights, once they are known. */
type SpaceNetworkDiskRightsUse = (rights: SpaceNetworkDiskRights) => void;

/** Runs the use asked last, once, with the rights known (an effect run again finds none). */
function RunUse({
  rights,
  pending,
  asked,
}: {
  rights: SpaceNetworkDiskRights;
  pending: RefObject<SpaceNetworkDiskRightsUse | null>;
  asked: number;
}) {
  const latest = useRef(rights);
  latest.current = rights;
  useEffect(() => {
    const use = pending.current;
    pending.current = null;
    use?.(latest.current);
  }, [pending, asked]);
  return null;
}

/**
 * A disk node's rights, asked only once one of its controls is used, so a long folder asks
 * nothing for the rows it merely shows: `dormant(use)` draws the controls until the rights are
 * known, `use(act)` asks for them and runs `act` with them, and from then on `builder` follows
 * them. While browsing locally the rights are at hand, so `builder` draws from the start.
 */
export function SpaceNetworkDiskRightsOnUse({
  dormant,
  builder,
  ...node
}: {
  spaceId: string;
  fileId?: string;
  folderId?: string;
  nodeType?: SpaceNetworkDiskNodeType;
  dormant: (use: (act: SpaceNetworkDiskRightsUse) => void) => ReactNode;
  builder: (rights: SpaceNetworkDiskRights) => ReactNode;
}) {
  const [asked, setAsked] = useState(0);
  const pending = useRef<SpaceNetworkDiskRightsUse | null>(null);
  const use = (act: SpaceNetworkDiskRightsUse) => {
    pending.current = act;
    setAsked((n) => n + 1);
  };
  if (asked === 0 && !localBrowsing()) return dormant(use);
  return (
    <SpaceNetworkDiskPermissionBuilder
      {...node}
      pending={dormant(use)}
      builder={(rights) => (
        <>
          {builder(rights)}
          <RunUse rights={rights} pending={pending} asked={asked} />
        </>
      )}
    />
  );
}

/**
 * Makes a file's view open its preview on a tap when the user may preview it: a disk file by its
 * own rights (asked at the first tap), a page's file by the space's.
 */
export function SpaceFilePreviewBuilder({
  fileId,
  fileName,
  downloadUrl,
  spaceId,
  isDisk,
  builder,
}: {
  fileId: string;
  fileName: string;
  downloadUrl: string;
  spaceId: string;
  isDisk: boolean;
  builder: (canPreview: boolean) => ReactNode;
}) {
  const identity = useId();
  const openPreview = (canDownload: boolean) =>
    NadraFilePreviewUtil.show({
      spaceId,
      fileId,
      bizType: isDisk ? FileBizType.disk : FileBizType.spaceFile,
      fileName,
      fileUrl: downloadUrl,
      heroTag: [identity, fileId, downloadUrl, spaceId, fileName].join("-"),
      isDownload: canDownload,
    });
  const gated = (
    canPreview: boolean,
    canDownload: boolean,
    open = () => openPreview(canDownload),
  ) => {
    if (!canPreview) return builder(false);
    return (
      <span
        data-testid="space-file-preview"
        role="button"
        tabIndex={0}
        className="orvo-focusable"
        onClick={open}
        onKeyDown={activateOnKey(open)}
        style={{ display: "flex", flex: 1, minWidth: 0, cursor: "pointer" }}
      >
        {builder(true)}
      </span>
    );
  };
  if (isDisk) {
    return (
      <SpaceNetworkDiskRightsOnUse
        spaceId={spaceId}
        fileId={fileId}
        nodeType={SpaceNetworkDiskNodeType.file}
        dormant={(use) =>
          localBrowsing()
            ? builder(false)
            : gated(true, false, () =>
                use((rights) => {
                  if (rights.canPreview) openPreview(rights.canDownload);
                }),
              )
        }
        builder={(rights) => gated(rights.canPreview, rights.canDownload)}
      />
    );
  }
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      showStateViews={false}
      placeholder={builder(false)}
      builder={(map) =>
        gated(
          map.get(SpacePermission.preview) === true && !localBrowsing(),
          map.get(SpacePermission.download) === true,
        )
      }
    />
  );
}
