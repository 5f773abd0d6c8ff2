import { NadraArgon2Util } from "nadra_foundation";
import {
  type ClientType,
  DELETE,
  defineClient,
  GET,
  json,
  jsonMap,
  POST,
  PUT,
  q,
} from "../../client_frame";
import {
  type BackendAuditApplyRegEntity,
  BackendAuditRecordGroupEntity,
  type BackendCreateRoleRegEntity,
  type BackendCreateSourceRegEntity,
  type BackendCreateUserRegEntity,
  BackendLogEntity,
  BackendLogGroupsEntity,
  BackendMembersEntity,
  BackendMembersGroupsEntity,
  BackendPermissionEntity,
  BackendPermissionGroupsEntity,
  BackendRegisterApplyGroupsEntity,
  type BackendRegisterSettingEntity,
  BackendReportsGroupsEntity,
  BackendSourceEntity,
  BackendSourceGroupsEntity,
  BackendSpaceGroupEntity,
  type BackendSpaceMoveRegEntity,
} from "../entities/backend_api_entity";

/** A member body with its password, when it has one, replaced by its hash. */
async function hashed(user: BackendCreateUserRegEntity): Promise<BackendCreateUserRegEntity> {
  if (user.password === null) return user;
  return user.copyWith({ password: await NadraArgon2Util.encrypt(user.password) });
}

/**
 * The admin console's own endpoints (under "/system" of the API base URL): the registration
 * setting's change, members, templates, registrations, the operation log, the report list and
 * open spaces.
 */
export const NadraBackendConsoleClient = defineClient(
  {
    editSystem: PUT("/system/v1/system/", { body: json<BackendRegisterSettingEntity>() }),

    roleList: GET("/system/v1/roles/", {
      query: [q.text("name")],
      reply: BackendPermissionGroupsEntity,
    }),
    getRole: GET("/system/v1/roles/{id}", { reply: BackendPermissionEntity }),
    createRole: POST("/system/v1/roles/", { body: json<BackendCreateRoleRegEntity>() }),
    modifyRole: PUT("/system/v1/roles/{id}", { body: json<BackendCreateRoleRegEntity>() }),
    roleDelete: DELETE("/system/v1/roles/{id}"),
    resourceList: GET("/system/v1/resources/", {
      query: [q.text("name")],
      reply: BackendSourceGroupsEntity,
    }),
    getSource: GET("/system/v1/resources/{id}", { reply: BackendSourceEntity }),
    createSource: POST("/system/v1/resources/", { body: json<BackendCreateSourceRegEntity>() }),
    modifySource: PUT("/system/v1/resources/{id}", { body: json<BackendCreateSourceRegEntity>() }),
    sourceDelete: DELETE("/system/v1/resources/{id}"),

    userList: GET("/system/v1/users/", {
      query: [q.text("status"), q.text("search"), q.int("page"), q.fixed("pageSize", 50)],
      reply: BackendMembersGroupsEntity,
    }),
    getUser: GET("/system/v1/users/{id}", { reply: BackendMembersEntity }),
    _createUser: POST("/system/v1/users/", { body: json<BackendCreateUserRegEntity>() }),
    _modifyUser: PUT("/system/v1/users/{id}", { body: json<BackendCreateUserRegEntity>() }),
    suspendUser: POST("/system/v1/users/{id}/suspend", { body: jsonMap }),
    getRegisterList: GET("/system/v1/users/registerUsers", {
      query: [q.text("status"), q.int("page"), q.fixed("pageSize", 100)],
      reply: BackendRegisterApplyGroupsEntity,
    }),
    registerStatusUpdate: POST("/system/v1/users/updateRegUserStatus", { body: jsonMap }),

    eventLogList: GET("/system/v1/events/", {
      query: [
        q.text("name"),
        q.text("status"),
        q.optional(q.int("startTimestamp")),
        q.optional(q.int("endTimestamp")),
        q.int("page"),
        q.fixed("pageSize", 100),
      ],
      reply: BackendLogGroupsEntity,
    }),
    getEventLog: GET("/system/v1/events/{id}", { reply: BackendLogEntity }),

    reportList: GET("/system/v1/report", {
      query: [
        q.text("type"),
        q.int("page"),
        q.fixed("pageSize", 50),
        q.fixed("startTime", 0),
        q.fixed("endTime", 0),
      ],
      reply: BackendReportsGroupsEntity,
    }),

    allSpaceList: GET("/system/v1/openSpace/all", {
      query: [q.int("page"), q.fixed("pageSize", 100), q.text("search"), q.text("status")],
      reply: BackendSpaceGroupEntity,
    }),
    spaceCurrentList: GET("/system/v1/openSpace/show", {
      query: [q.int("page"), q.fixed("pageSize", 100)],
      reply: BackendSpaceGroupEntity,
    }),
    spaceApplicationList: GET("/system/v1/openSpace/application", {
      query: [q.int("page"), q.fixed("pageSize", 100), q.text("status")],
      reply: BackendSpaceGroupEntity,
    }),
    auditRecordList: GET("/system/v1/openSpace/{spaceId}/oplog", {
      reply: BackendAuditRecordGroupEntity,
    }),
    auditApply: POST("/system/v1/openSpace/{spaceId}/review", {
      body: json<BackendAuditApplyRegEntity>(),
    }),
    currentSpaceMove: POST("/system/v1/openSpace/showMove", {
      body: json<BackendSpaceMoveRegEntity>(),
    }),
  },
  (client) => ({
    /** Creates a member; a password travels as its hash. */
    async createUser(user: BackendCreateUserRegEntity) {
      return client._createUser(await hashed(user));
    },
    /** Changes a member; a password travels as its hash. */
    async modifyUser(id: string, user: BackendCreateUserRegEntity) {
      return client._modifyUser(id, await hashed(user));
    },
  }),
);
export type NadraBackendConsoleClient = ClientType<typeof NadraBackendConsoleClient>;
