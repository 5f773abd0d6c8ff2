export { NadraNetworkDiskLocalService } from "./nadra_network_disk_local_service";
export {
  type DiskNodePermissionReq,
  NadraNetworkDiskRemoteService,
} from "./nadra_network_disk_remote_service";
export { NadraNetworkDiskService } from "./nadra_network_disk_service";
