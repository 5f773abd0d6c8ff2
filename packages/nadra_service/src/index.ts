export * from "./api/apis/entities/nadra_api_response";
export * from "./api/apis/entities/record";
export * from "./api/client_frame";
export {
  describeFailure,
  maskUrl,
  type NadraNetworkLogEntry,
  networkLogEntry,
} from "./api/interceptor/nadra_log_form";
export * from "./api/nadra_api";
export * from "./api/interceptor/nadra_network_capture";
export * from "./api/nadra_http_client_factory";
export * from "./api/nadra_http_failure";
export {
  isHttpFailure,
  holdHttpLibrary,
  httpReleased,
  loadHttpLibrary,
  type NadraHttpSource,
} from "./api/nadra_http_library";
export * from "./api/nadra_service_registry";
export * from "./service/nadra_base_service";
export * from "./config/nadra_server_config";
export * from "./utils/nadra_id_util";
export * from "./utils/nadra_url";
export * from "./api/apis/entities/secret_text";
export * from "./api/apis/user/nadra_user_client";
export * from "./api/apis/user/user_entities";
export type { NadraAccountHolder } from "./api/interceptor/nadra_account_holder";
export { getCode } from "./api/interceptor/nadra_header_handlers";
export {
  apiAuthorizationFor,
  NadraHeaderInterceptor,
  type NadraInterceptorInstaller,
} from "./api/interceptor/nadra_header_interceptor";
export * from "./api/apis/entities/space_api_entity";
export * from "./api/apis/entities/file_api_entity";
export * from "./api/apis/entities/network_disk_api_entity";
export * from "./api/apis/space/nadra_space_client";
export * from "./api/apis/network_disk/nadra_network_disk_client";
export * from "./api/apis/file/nadra_file_client";
export * from "./api/nadra_local_client";
export * from "./utils/nadra_oss_upload_util";
export * from "./utils/nadra_file_preview_loader";
export * from "./api/apis/entities/version_api_entity";
export * from "./api/apis/entities/friend_api_entity";
export * from "./api/apis/entities/team_api_entity";
export * from "./api/apis/entities/application_api_entity";
export * from "./api/apis/entities/message_api_entity";
export * from "./api/apis/entities/search_api_entity";
export * from "./api/apis/entities/share_api_entity";
export * from "./api/apis/entities/pay_api_entity";
export * from "./api/apis/entities/backend_api_entity";
export * from "./api/apis/entities/collect_api_entity";
export * from "./api/apis/entities/course_api_entity";
export * from "./api/apis/entities/like_api_entity";
export * from "./api/apis/entities/interaction_api_entity";
export * from "./api/apis/entities/notes_api_entity";
export * from "./api/apis/entities/statistic_api_entity";
export * from "./api/apis/message/nadra_message_client";
export * from "./api/apis/team/nadra_team_client";
export * from "./api/apis/friend/nadra_friend_client";
export * from "./api/apis/search/nadra_search_client";
export * from "./api/apis/share/nadra_share_client";
export * from "./api/apis/collect/nadra_collect_client";
export * from "./api/apis/application/nadra_application_client";
export * from "./api/apis/pay/nadra_pay_client";
export * from "./api/apis/backend/nadra_backend_client";
export * from "./api/apis/backend/nadra_backend_console_client";
export * from "./api/apis/like/nadra_like_client";
export * from "./api/apis/interaction/nadra_interaction_client";
export * from "./api/apis/course/nadra_course_client";
export * from "./api/apis/notes/nadra_notes_client";
export * from "./api/apis/statistic/nadra_statistic_client";
export * from "./api/apis/version/nadra_version_client";
export * from "./service/nadra_account_service";
export * from "./service/message/nadra_message_service";
export * from "./service/nadra_version_service";
export * from "./socket/nadra_socket";
export * from "./socket/nadra_app_lifecycle";
export * from "./socket/entities/nadra_socket_message";
export type { NadraSocketListener } from "./socket/listeners/nadra_socket_listener";
export * from "./service/friend/nadra_friend_service";
export * from "./service/search/nadra_search_service";
export * from "./service/application/nadra_application_service";
export * from "./service/share/nadra_share_service";
export * from "./service/pay/nadra_pay_service";
export * from "./service/backend/nadra_backend_service";
export * from "./service/collect/nadra_collect_service";
export * from "./service/course/nadra_course_service";
export * from "./service/like/nadra_like_service";
export * from "./service/interaction/nadra_interaction_service";
export * from "./service/notes/nadra_notes_service";
export * from "./service/statistic/nadra_statistic_service";
export * from "./service/nadra_service_result";
export * from "./service/nadra_local_aware_service";
export type { NadraFractionProgress, NadraUploadOptions } from "./service/nadra_single_upload";
export * from "./service/space";
export * from "./service/network_disk";
export * from "./utils/nadra_mime";
export * from "./service/message/nadra_message_remote_service";
export * from "./service/message/nadra_message_local_service";
export * from "./service/team/nadra_team_service";
export * from "./service/file/nadra_file_service";
export type { NadraFileUploadArgs } from "./service/nadra_single_upload";
export { fileLengthAndDigest } from "./service/nadra_single_upload";
