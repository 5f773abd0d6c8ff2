import {
  BackendCreateRoleRegEntity,
  BackendCreateSourceRegEntity,
  type BackendPermissionKey,
  BackendPermissionEntity,
  BackendSourceEntity,
  NadraBackendService,
  type NadraServiceState,
  SourceContentEntity,
  SourceContentRegEntity,
} from "nadra_service";
import { OrvoViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";

/** How a kind of template is read, created and changed. */
interface TemplateRequests<T, B> {
  blank(): T;
  get(id: string): Promise<NadraServiceState<T | null>>;
  add(body: B): Promise<NadraServiceState<unknown>>;
  modify(id: string, body: B): Promise<NadraServiceState<unknown>>;
}

/** One template in its editor: blank for a new one (`id` empty), else as the service has it. */
export class BackendTemplateNotifier<T, B> extends OrvoViewStateNotifier<T> {
  constructor(
    readonly id: string,
    private readonly requests: TemplateRequests<T, B>,
  ) {
    super();
  }

  protected async loadData() {
    if (this.id === "") return { isSuccess: true, data: this.requests.blank() };
    const result = await this.requests.get(this.id);
    return { isSuccess: result.isSuccess, message: result.message, data: result.data };
  }

  /** Creates the template or changes it. */
  save(body: B): Promise<NadraServiceState<unknown>> {
    return this.id === "" ? this.requests.add(body) : this.requests.modify(this.id, body);
  }
}

const service = () => NadraBackendService.getInstance();

export const backedPermissionProvider = autoDisposeFamily(
  "backedPermissionProvider",
  (id: string) =>
    new BackendTemplateNotifier<BackendPermissionEntity, BackendCreateRoleRegEntity>(id, {
      blank: () => new BackendPermissionEntity({}),
      get: (key) => service().getPermission(key),
      add: (body) => service().addRole(body),
      modify: (key, body) => service().modifyPermission(key, body),
    }),
);

export const backedSourceProvider = autoDisposeFamily(
  "backedSourceProvider",
  (id: string) =>
    new BackendTemplateNotifier<BackendSourceEntity, BackendCreateSourceRegEntity>(id, {
      blank: () => new BackendSourceEntity({ deviceResource: new SourceContentEntity({}) }),
      get: (key) => service().getSourceTemplate(key),
      add: (body) => service().addSource(body),
      modify: (key, body) => service().modifySource(key, body),
    }),
);

/** The body of a permission template: the name as typed, no description, the collected grant. */
export const permissionBody = (name: string, devicePolicy: BackendPermissionKey[]) =>
  new BackendCreateRoleRegEntity({ name, description: "", devicePolicy });

/** The body of a resource template: the name as typed, no description, the ten quotas. */
export const sourceBody = (name: string, quotas: Record<string, number>) =>
  new BackendCreateSourceRegEntity({
    name,
    description: "",
    deviceResource: new SourceContentRegEntity(quotas),
  });
