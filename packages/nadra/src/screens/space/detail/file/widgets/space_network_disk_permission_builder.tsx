import {
  FileBizType,
  NadraSpaceService,
  SpacePermission,
  type SpaceMyRolePermissionEntity,
} from "nadra_service";
import { NadraFilePreviewUtil } from "nadra_task";
import { activateOnKey, useOrvo } from "orvo_ui";
import { type ReactNode, useEffect, useId, useMemo, useState } from "react";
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
import {
  SpaceNetworkDiskRightsAsk,
  type SpaceNetworkDiskRightsUse,
} from "../disk/utils/space_network_disk_rights_ask";
import "./nadra_file_preview_layer";

const localBrowsing = () => NadraSpaceService.getInstance().isLocalBrowsing;

/** A node's rights are asked again after every failure, on every device, on the growing schedule. */
export const spaceNetworkDiskRightsGate = (notifier: NadraRecheckedNotifier) =>
  new NadraRecheckGate(notifier, true);

/** The six rights of a disk node from the service's access map. */
const rightsOf =
  (nodeType?: SpaceNetworkDiskNodeType) =>
  (access: SpaceMyRolePermissionEntity): SpaceNetworkDiskRights =>
    spaceNetworkDiskRights(
      spacePermissionMapOf(access, SpacePermissionClassification.diskAll),
      nodeType,
      localBrowsing(),
    );

/**
 * The user's rights on one disk file or folder: nothing shows until they are known, and a failed
 * load is retried on the growing schedule (and on resume and reachability changes). `ask` hears
 * every state once the views built from it are drawn.
 */
function NodeRights({
  spaceId,
  fileId,
  folderId,
  nodeType,
  pending,
  ask,
  builder,
}: {
  spaceId: string;
  fileId?: string;
  folderId?: string;
  nodeType?: SpaceNetworkDiskNodeType;
  pending?: ReactNode;
  ask?: SpaceNetworkDiskRightsAsk<SpaceMyRolePermissionEntity>;
  builder: (rights: SpaceNetworkDiskRights) => ReactNode;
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
  useEffect(() => ask?.attach(notifier), [ask, notifier]);
  useEffect(() => ask?.heard(), [ask, state]);
  if (state.kind !== "ready") return pending ?? null;
  return builder(rightsOf(nodeType)(state.data));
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
  if (fileId === undefined && folderId === undefined) {
    return (
      <SpaceRolePermissionBuilder
        spaceId={spaceId}
        showStateViews={false}
        placeholder={pending}
        builder={(map) => builder(spaceNetworkDiskRights(map, nodeType, localBrowsing()))}
      />
    );
  }
  return (
    <NodeRights
      spaceId={spaceId}
      fileId={fileId}
      folderId={folderId}
      nodeType={nodeType}
      pending={pending}
      builder={builder}
    />
  );
}

/**
 * A disk node's rights, asked only once one of its controls is used, so a long folder asks
 * nothing for the rows it merely shows: `dormant(use)` draws the controls until the rights are
 * known, `use(act)` asks for them and goes on as `act` says (see `SpaceNetworkDiskRightsAsk`),
 * and from then on `builder` follows them. While browsing locally the rights are at hand, so
 * `builder` draws from the start.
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
  // a list row drawn again for another node starts afresh: nothing asked, a wait of its own
  const id = [node.spaceId, node.fileId ?? "", node.folderId ?? ""].join("/");
  const fresh = () => ({ id, ask: new SpaceNetworkDiskRightsAsk(rightsOf(node.nodeType)) });
  const [held, setHeld] = useState(fresh);
  const [askedFor, setAskedFor] = useState<string | null>(null);
  const current = held.id === id ? held : fresh();
  if (current !== held) setHeld(current);
  const { ask } = current;
  const asked = askedFor === id;
  useEffect(() => () => ask.cancel(), [ask]);
  const use = (act: SpaceNetworkDiskRightsUse) => {
    ask.use(act);
    setAskedFor(id);
  };
  if (!asked && !localBrowsing()) return dormant(use);
  return <NodeRights {...node} ask={ask} pending={dormant(use)} builder={builder} />;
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
                use((rights) =>
                  rights.canPreview ? () => openPreview(rights.canDownload) : undefined,
                ),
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
