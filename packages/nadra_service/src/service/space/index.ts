export { NadraSpaceLocalService } from "./nadra_space_local_service";
export {
  NadraSpaceRemoteService,
  type SpaceNodeMoveReq,
} from "./nadra_space_remote_service";
export { NadraSpaceService } from "./nadra_space_service";
