export {
  apiError,
  convert,
  NadraApiResponse,
  nadraReminderCodes,
  NadraServiceState,
} from "./api/apis/entities/nadra_api_response";
export {
  deepHash,
  defineEnum,
  defineRecord,
  enumByValue,
  field,
  type FieldConverter,
  type FieldTable,
  type RecordClassLike,
  type RecordJson,
  RecordReadError,
  UnsupportedOperationError,
} from "./api/apis/entities/record";
export {
  combineBaseUrls,
  createClient,
  defineClient,
  DELETE,
  type EndpointTable,
  GET,
  json,
  jsonMap,
  POST,
  PUT,
  prepareOrderedCalls,
  q,
  queryString,
} from "./api/client_frame";
export { isFormatFailure, NadraApi, NadraApiEventType, NadraFormatError } from "./api/nadra_api";
export {
  Headers,
  NadraHttpNetworkLogger,
  NetworkError,
  NetworkEvent,
  NetworkEventList,
  NetworkLogger,
  Request,
  Response,
  toRequest,
  toResponse,
} from "./api/interceptor/nadra_network_capture";
export { NadraFiddlerProxy } from "./api/nadra_http_client_factory";
export { NadraService } from "./api/nadra_service_registry";
export { NadraBaseService } from "./service/nadra_base_service";
export {
  NadraEnvType,
  nadraEnvTypeOf,
  NadraPrivateServer,
  NadraServer,
  NadraServerConfig,
} from "./config/nadra_server_config";
export { NadraIdUtil } from "./utils/nadra_id_util";
export { NadraUrl } from "./utils/nadra_url";
export { NadraUserClient } from "./api/apis/user/nadra_user_client";
export {
  AvatarUrlEntity,
  BindEmailReqEntity,
  BindPhoneReqEntity,
  DeleteUserReqEntity,
  LoginReqClientEntity,
  LoginReqEntity,
  MailCodeEntity,
  MailCodeReqEntity,
  ModifyUserReqEntity,
  ResetPasswordReqEntity,
  SetPasswordReqEntity,
  SmsCodeEntity,
  SmsCodeRegLoginReqEntity,
  SmsCodeReqEntity,
  SmsTokenEntity,
  SmsTokenReqEntity,
} from "./api/apis/user/user_entities";
export {
  FileBizType,
  FileBizTypeExt,
  FileLocationType,
  FileOrder,
  FileOrderBy,
  FilePreviewStatus,
  FilePreviewType,
  isInheritedSource,
  NADRA_DEFAULT_GROUP_ID,
  NadraRecordContext,
  permissionKeyText,
  RecycleEntity,
  RecyclesEntity,
  SpaceActivityRecordReqEntity,
  SpaceApplicantListEntity,
  SpaceApplicantListItemEntity,
  SpaceApplicantStatus,
  SpaceBlockCommentEntity,
  SpaceBlockCommentOrReplyEntity,
  SpaceBlockCommentOrReplyReqEntity,
  SpaceBlockCommentQuoteEntity,
  SpaceBlockCommentReqEntity,
  SpaceBlockCommentResEntity,
  SpaceBlockCommentsEntity,
  SpaceBlockCommentType,
  SpaceBlockCreateEntity,
  SpaceBlockCreateReqEntity,
  SpaceBlockDeleteReqEntity,
  SpaceBlockDetailEntity,
  SpaceBlockEntity,
  SpaceBlockModifyReqEntity,
  SpaceBlocksEntity,
  SpaceBlockUpdateEntity,
  SpaceBlockUpdateFileEntity,
  SpaceCommentCreateEntity,
  SpaceCommentCreateReqEntity,
  SpaceCommentCreatorEntity,
  SpaceCommentDeleteReqEntity,
  SpaceCommentEntity,
  SpaceCommentExtendEntity,
  SpaceCommentFileEntity,
  SpaceCommentsEntity,
  SpaceContentFilesEntity,
  SpaceContentFilesReqEntity,
  SpaceCreateEntity,
  SpaceCreateReqEntity,
  SpaceCreatorEntity,
  SpaceDeleteAuthEntity,
  SpaceDeleteAuthPasswordEntity,
  SpaceDeleteAuthType,
  SpaceDeleteReqEntity,
  SpaceDetailEntity,
  SpaceEntity,
  SpaceExportReqEntity,
  SpaceExportResEntity,
  SpaceExportScope,
  SpaceExportStatusEntity,
  SpaceExternalLinkCreateEntity,
  SpaceExternalLinkCreateReqEntity,
  SpaceExternalLinkDetailEntity,
  SpaceExternalLinkEntity,
  SpaceExternalLinkModifyReqEntity,
  SpaceExternalLinkStatus,
  spaceExternalLinkStatusText,
  SpaceExternalLinkType,
  SpaceGroupCreateReqEntity,
  SpaceGroupEntity,
  SpaceGroupModifyReqEntity,
  SpaceGroupsEntity,
  SpaceImportReqEntity,
  SpaceImportStatusEntity,
  SpaceImportUploadEntity,
  SpaceIOStatus,
  SpaceItemEntity,
  SpaceItemListSortType,
  spaceItemListSortTypeLabel,
  SpaceItemsEntity,
  SpaceItemType,
  SpaceMemberAddMemberEntity,
  SpaceMemberAddReqEntity,
  SpaceMemberDeleteReqEntity,
  type SpaceMemberInheritedReqEntity,
  SpaceMemberEntity,
  SpaceMemberFriendEntity,
  SpaceMembersEntity,
  SpaceMemberTeamEntity,
  SpaceMemberTeamMemberEntity,
  SpaceMemberType,
  SpaceModifyRolePermissionReqEntity,
  SpaceMoveReqEntity,
  SpaceMyRolePermissionEntity,
  SpaceOpenEntity,
  SpaceOpenLogEntity,
  SpaceOpenReqEntity,
  SpaceOpenStatus,
  SpacePageCreateEntity,
  SpacePageCreateReqEntity,
  SpacePageDeleteReqEntity,
  SpacePageDetailEntity,
  SpacePageEntity,
  SpacePageModifyReqEntity,
  SpacePageMoveReqEntity,
  SpacePageVersionCreateEntity,
  SpacePageVersionCreateReqEntity,
  SpacePageVersionDeleteReqEntity,
  SpacePageVersionEntity,
  SpacePageVersionModifyReqEntity,
  SpacePageVersionPublishedReqEntity,
  SpacePageVersionRestoreReqEntity,
  SpacePermission,
  type SpacePermissionKey,
  SpacePermissionType,
  SpacePinReqEntity,
  SpaceRecycleType,
  SpaceRole,
  SpaceRoleAccessReqEntity,
  SpaceRolePermissionDetailEntity,
  SpaceRolePermissionReqEntity,
  type SpaceInheritedRolePermissionReqEntity,
  SpaceRootTopicMoveReqEntity,
  SpacesEntity,
  SpaceSubmitReqEntity,
  SpaceTopicCreateEntity,
  SpaceTopicCreateReqEntity,
  SpaceTopicDeleteReqEntity,
  SpaceTopicDetailEntity,
  SpaceTopicEntity,
  SpaceTopicModifyReqEntity,
  SpaceTopicMoveReqEntity,
  SpaceUnseenEntity,
  SpaceUnseenExclusionEntity,
  SpaceUnseenExclusionsEntity,
  SpaceUnseenExclusionsReqEntity,
  SpaceUnseensEntity,
  SpaceVisitorApplyReqEntity,
  SpaceVisitorCheckEntity,
  SpaceVisitorPreCheckReqEntity,
  SpaceVisitorPreCheckType,
  SpaceVisitorSubmitResultEntity,
  VisitorPermissionType,
} from "./api/apis/entities/space_api_entity";
export {
  FileAvatarReqEntity,
  FileCopyEntity,
  FileCopyReq,
  FileEntity,
  FileGroupAvatarReqEntity,
  FileGroupUploadReqEntity,
  FileLocationEntity,
  FileMultipartUploadCompletedPartEntity,
  FileMultipartUploadCompletedReqEntity,
  FileMultipartUploadEntity,
  FileMultipartUploadRequestEntity,
  FileMultipartUploadRequestHeaderEntity,
  FilePermissionReq,
  FilePreviewEntity,
  FilePreviewZipEntity,
  FileUploadEntity,
  FileUploadReqEntity,
  FileUserEntity,
  FolderPermissionReq,
} from "./api/apis/entities/file_api_entity";
export {
  NetworkDiskEntity,
  NetworkDiskFileModifyReqEntity,
  NetworkDiskFileMoveReqEntity,
  NetworkDiskFolderEntity,
  NetworkDiskFolderModifyReqEntity,
  NetworkDiskFolderMoveReqEntity,
  NetworkDiskNewFileReqEntity,
  NetworkDiskNewFolderEntity,
  NetworkDiskNewFolderReqEntity,
} from "./api/apis/entities/network_disk_api_entity";
export { NadraSpaceClient } from "./api/apis/space/nadra_space_client";
export { NadraNetworkDiskClient } from "./api/apis/network_disk/nadra_network_disk_client";
export { NadraFileClient } from "./api/apis/file/nadra_file_client";
export {
  NadraLocalClient,
  nadraLocalKeys,
  NadraLocalReader,
  readLocalData,
} from "./api/nadra_local_client";
export {
  NadraOssUploadUtil,
  type NadraSendProgress,
  type NadraSignedHeaders,
} from "./utils/nadra_oss_upload_util";
export {
  type NadraFilePreviewConfig,
  NadraFilePreviewLoader,
  NadraFilePreviewManage,
  type NadraFilePreviewSource,
} from "./utils/nadra_file_preview_loader";
export {
  AppVersionLatestReq,
  NadraAppPlatform,
  NadraAppVersionType,
} from "./api/apis/entities/version_api_entity";
export {
  FriendCreateGroupReqEntity,
  FriendDeleteGroupReqEntity,
  FriendEntity,
  FriendGroupEntity,
  FriendGroupMemberReqEntity,
  FriendGroupsEntity,
  FriendModifyRemarkNameReqEntity,
  FriendSearchReqEntity,
  FriendsEntity,
} from "./api/apis/entities/friend_api_entity";
export {
  TeamAvatarUploadEntity,
  TeamCreateReqEntity,
  TeamDeleteReqEntity,
  TeamDetailEntity,
  TeamEntity,
  TeamMemberDeleteReqEntity,
  TeamMemberEntity,
  TeamMemberInviteEntity,
  TeamMemberInviteReqEntity,
  TeamMemberModifyReqEntity,
  TeamMemberMoveReqEntity,
  TeamMemberStatus,
  TeamModifyReqEntity,
  TeamRole,
  TeamsEntity,
} from "./api/apis/entities/team_api_entity";
export {
  ApplicationEntity,
  ApplicationModifyReqEntity,
  ApplicationReqEntity,
  ApplicationResEntity,
  ApplicationsEntity,
  ApplicationStatus,
  ApplicationType,
  SpaceOpenStatusExt,
} from "./api/apis/entities/application_api_entity";
export {
  AudioMessage,
  FileMessage,
  ImageMessage,
  type MessageBody,
  MessageBodyConverter,
  MessageBodyExt,
  MessageConversationCreateReq,
  MessageConversationCreateResEntity,
  MessageConversationDeleteNicknameReq,
  MessageConversationEntity,
  MessageConversationMemberInfoReq,
  MessageConversationMessagesReq,
  MessageConversationNicknameEntity,
  MessageConversationNicknameReq,
  MessageConversationPermissionReqEntity,
  MessageConversationPinReq,
  MessageConversationQuietReq,
  MessageConversationQuietsEntity,
  MessageConversationRestartReq,
  MessageConversationsEntity,
  MessageConversationStopReq,
  MessageConversationUserInfoEntity,
  MessageConversationUserInfoReq,
  MessageConversationUserInfoRes,
  MessageEntity,
  MessageExitReq,
  type MessageFileBody,
  MessageMembersReq,
  MessageSeenReq,
  MessageSendReq,
  MessagesEntity,
  MessageShareType,
  MessageStatus,
  MessageSyncAckReqEntity,
  MessageTokenEntity,
  MessageType,
  NotifyMemberAction,
  NotifyMessage,
  NotifyMessageType,
  ShareMessage,
  ShareTopicOrPageMessage,
  SystemMessageBodyEntity,
  SystemMessageEntity,
  SystemMessagesEntity,
  TextMessage,
  VideoMessage,
} from "./api/apis/entities/message_api_entity";
export {
  NadraSearchParentType,
  NadraSearchShowType,
  NadraSearchShowTypeExt,
  NadraSearchType,
  SearchDiskFileEntity,
  SearchDiskFolderEntity,
  SearchEntity,
  SearchGroupInfoEntity,
  SearchGroupMessageEntity,
  SearchGroupMessageResEntity,
  type SearchItem,
  SearchNotesBlockEntity,
  SearchNotesEntity,
  SearchReqEntity,
  SearchShowAllReqEntity,
  SearchShowEntity,
  SearchShowReqEntity,
  SearchShowResEntity,
  SearchSpaceBlockCommentEntity,
  SearchSpaceBlockEntity,
  SearchSpaceCommentEntity,
  SearchSpaceEntity,
  SearchSpaceFileEntity,
  SearchSpacePageEntity,
  SearchSpaceParentEntity,
  SearchSpaceTopicEntity,
} from "./api/apis/entities/search_api_entity";
export {
  ShareBodyRegEntity,
  ShareCreateRegEntity,
  ShareDetailEntity,
  ShareGroupEntity,
  ShareListItemEntity,
  ShareModifyRegEntity,
  ShareTextType,
  ShareType,
  ShareTypeExt,
  ShareUriEntity,
} from "./api/apis/entities/share_api_entity";
export {
  AppPayResultEntity,
  BackendOrderItemEntity,
  BackendOrderListGroupsEntity,
  BackendOrderModifyRegEntity,
  GoodsInfo,
  NadraEditionType,
  NadraEditionTypeExt,
  OrderItemStatus,
  PayCreateOrderRegEntity,
  PayCreateOrderResultEntity,
  PayGoodsGroupsEntity,
  PayGoodsListItemEntity,
  PayOrderListGroupsEntity,
  PayOrderListItemEntity,
  PayOrderStatusEntity,
  PayStatusEntity,
  QrCodePayResultEntity,
  RefundStatus,
} from "./api/apis/entities/pay_api_entity";
export {
  AppFunctionType,
  BackendAuditApplyRegEntity,
  BackendAuditRecordGroupEntity,
  BackendAuditRecordItemEntity,
  BackendCreateRoleRegEntity,
  BackendCreateSourceRegEntity,
  BackendCreateUserRegEntity,
  BackendGlobalConfigEntity,
  BackendLogDeviceEntity,
  BackendLogEntity,
  BackendLogEvent,
  BackendLogEventOp,
  BackendLogGroupsEntity,
  BackendMembersEntity,
  BackendMembersGroupsEntity,
  BackendMembersPermissionsEntity,
  BackendMembersResourceEntity,
  BackendMenu,
  BackendOpenSpaceItemEntity,
  backendPermissionCode,
  BackendPermissionEntity,
  BackendPermissionGroupsEntity,
  type BackendPermissionKey,
  BackendPermissionType,
  BackendRegisterApplyEntity,
  BackendRegisterApplyGroupsEntity,
  BackendRegisterApplyStatus,
  BackendRegisterSettingEntity,
  BackendReportEntity,
  BackendReportsGroupsEntity,
  BackendSourceEntity,
  BackendSourceGroupsEntity,
  BackendSpaceGroupEntity,
  BackendSpaceMoveRegEntity,
  BackendUserManagerEntity,
  BackendUsersRole,
  backendUsersRoleLevel,
  CreateFeedbackBodyEntity,
  CreateFeedbackRegEntity,
  ImageBodyRegEntity,
  ReportType,
  SourceContentEntity,
  SourceContentRegEntity,
} from "./api/apis/entities/backend_api_entity";
export {
  CollectCountEntity,
  CollectEditEntity,
  CollectEntity,
  CollectReqEntity,
  CollectsEntity,
  CollectsReqEntity,
  CollectType,
  CollectTypeExtension,
  CollectUriEntity,
} from "./api/apis/entities/collect_api_entity";
export {
  CourseEntity,
  CourseGroupsEntity,
  CourseListStatus,
  CourseType,
  CourseTypeExt,
  CourseUriEntity,
} from "./api/apis/entities/course_api_entity";
export { LikeCountEntity, LikeReqEntity, LikeType } from "./api/apis/entities/like_api_entity";
export { InteractionType, ViewsCountEntity } from "./api/apis/entities/interaction_api_entity";
export { NotesConfigEntity } from "./api/apis/entities/notes_api_entity";
export { DataAssetEntity } from "./api/apis/entities/statistic_api_entity";
export { NadraMessageClient } from "./api/apis/message/nadra_message_client";
export { NadraTeamClient } from "./api/apis/team/nadra_team_client";
export { NadraFriendClient } from "./api/apis/friend/nadra_friend_client";
export { NadraSearchClient } from "./api/apis/search/nadra_search_client";
export { NadraShareClient } from "./api/apis/share/nadra_share_client";
export { NadraCollectClient } from "./api/apis/collect/nadra_collect_client";
export { NadraApplicationClient } from "./api/apis/application/nadra_application_client";
export { NadraPayClient } from "./api/apis/pay/nadra_pay_client";
export { NadraLikeClient } from "./api/apis/like/nadra_like_client";
export { NadraInteractionClient } from "./api/apis/interaction/nadra_interaction_client";
export { NadraCourseClient } from "./api/apis/course/nadra_course_client";
export { NadraNotesClient } from "./api/apis/notes/nadra_notes_client";
export { NadraStatisticClient } from "./api/apis/statistic/nadra_statistic_client";
export { createNadraVersionClient } from "./api/apis/version/nadra_version_client";
export { EditAvatarType, LoginType, NadraAccountService } from "./service/nadra_account_service";
export { NadraMessageService } from "./service/message/nadra_message_service";
export { NadraVersionService } from "./service/nadra_version_service";
export { NadraSocket, type NadraSocketEvents, webSocketOpener } from "./socket/nadra_socket";
export {
  type NadraAppLifecycleObserver,
  type NadraAppLifecycleState,
  observePageVisibility,
} from "./socket/nadra_app_lifecycle";
export {
  NadraSocketMessageType,
  NadraSocketReceivedMessage,
} from "./socket/entities/nadra_socket_message";
export { NadraFriendService } from "./service/friend/nadra_friend_service";
export { NadraSearchService } from "./service/search/nadra_search_service";
export { NadraApplicationService } from "./service/application/nadra_application_service";
export { NadraShareService } from "./service/share/nadra_share_service";
export { NadraPayService } from "./service/pay/nadra_pay_service";
export { type BackendLogQuery, NadraBackendService } from "./service/backend/nadra_backend_service";
export { NadraCollectService } from "./service/collect/nadra_collect_service";
export { NadraCourseService } from "./service/course/nadra_course_service";
export { NadraLikeService } from "./service/like/nadra_like_service";
export { NadraInteractionService } from "./service/interaction/nadra_interaction_service";
export { NadraNotesService } from "./service/notes/nadra_notes_service";
export { NadraStatisticService } from "./service/statistic/nadra_statistic_service";
export { succeeded } from "./service/nadra_service_result";
export { NadraSpaceService } from "./service/space";
export { NadraNetworkDiskService } from "./service/network_disk";
export { mimeTypeOf } from "./utils/nadra_mime";
export { NadraTeamService } from "./service/team/nadra_team_service";
export { NadraFileService } from "./service/file/nadra_file_service";
export {
  describeFailure,
  maskUrl,
  type NadraNetworkLogEntry,
  networkLogEntry,
} from "./api/interceptor/nadra_log_form";
export {
  isHttpFailure,
  holdHttpLibrary,
  httpReleased,
  loadHttpLibrary,
  type NadraHttpSource,
} from "./api/nadra_http_library";
export type { NadraAccountHolder } from "./api/interceptor/nadra_account_holder";
export { getCode } from "./api/interceptor/nadra_header_handlers";
export {
  apiAuthorizationFor,
  NadraHeaderInterceptor,
  type NadraInterceptorInstaller,
} from "./api/interceptor/nadra_header_interceptor";
export type { NadraSocketListener } from "./socket/listeners/nadra_socket_listener";
export type { NadraFractionProgress, NadraUploadOptions } from "./service/nadra_single_upload";
export type { NadraFileUploadArgs } from "./service/nadra_single_upload";
export { fileLengthAndDigest } from "./service/nadra_single_upload";
