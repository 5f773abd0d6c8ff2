import type { AxiosInstance } from "axios";
import { loadHttpLibrary } from "nadra_service";
import type { NadraBackendMessages, NadraBackendServiceState } from "./entities/backend_response";
import { BackendLoginReq, type BackendUserEntity } from "./entities/backend_user_entity";
import type {
  BackendVersionsEntity,
  BackendVersionUpdateReq,
  BackendVersionsReq,
} from "./entities/backend_version_entity";
import { nadraBackendInterceptor } from "./interceptor/nadra_backend_interceptor";
import {
  convert,
  createNadraReleaseBackendClient,
  type NadraReleaseBackendClient,
} from "./nadra_backend_client";

/** What the version service talks to and how its failures read. */
export interface NadraReleaseBackendSetup {
  /** The release server's API address followed by "/". */
  baseUrl: string;
  /** The version-management credential (64 lowercase hexadecimal characters); never logged. */
  credential: string;
  /** The signed-in account's access token, which the sign-in shows the server: its account may publish. */
  accountToken: () => string | null;
  messages: NadraBackendMessages;
}

/**
 * The version management of the release server: signs in with the credential, lists the builds
 * and publishes or withdraws one. One per process; `init` before any call. No call throws.
 */
export class NadraReleaseBackendService {
  private static instance: NadraReleaseBackendService | null = null;

  static getInstance(): NadraReleaseBackendService {
    NadraReleaseBackendService.instance ??= new NadraReleaseBackendService();
    return NadraReleaseBackendService.instance;
  }

  private setup!: NadraReleaseBackendSetup;
  private client!: NadraReleaseBackendClient;
  /** The token of the last sign-in whose reply had data. */
  private token: string | null = null;
  private http: Promise<AxiosInstance> | null = null;

  private constructor() {}

  /** The service's own HTTP client: 30 s time-outs, JSON, the version API's headers. */
  private loadHttp = (): Promise<AxiosInstance> => {
    this.http ??= loadHttpLibrary().then((library) => {
      const created = library.create({
        timeout: 30_000,
        headers: { "Content-Type": "application/json;charset=UTF-8" },
      });
      created.interceptors.request.use(nadraBackendInterceptor(() => this.token));
      return created;
    });
    this.http.catch(() => {
      this.http = null;
    });
    return this.http;
  };

  /** Sets the server, the credential and the failure texts; a token got before stays. */
  init(setup: NadraReleaseBackendSetup): void {
    this.setup = setup;
    this.client = createNadraReleaseBackendClient(this.loadHttp, setup.baseUrl);
  }

  /** Signs in; the reply's token goes with the later calls. */
  login(): Promise<NadraBackendServiceState<BackendUserEntity>> {
    return convert(
      this.client.login(
        new BackendLoginReq({ passwd: this.setup.credential }),
        this.setup.accountToken(),
      ),
      this.setup.messages,
      (data) => {
        if (data) this.token = data.accessToken;
      },
    );
  }

  versions(request: BackendVersionsReq): Promise<NadraBackendServiceState<BackendVersionsEntity>> {
    return convert(this.client.versions(request), this.setup.messages);
  }

  /** Publishes or withdraws a build; the data is the reply's as sent. */
  setVersionPublishState(
    request: BackendVersionUpdateReq,
  ): Promise<NadraBackendServiceState<unknown>> {
    return convert(this.client.setVersionPublishState(request), this.setup.messages);
  }
}
