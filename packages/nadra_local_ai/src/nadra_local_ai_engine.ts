import { NadraServiceState } from "nadra_service";
import { NadraLocalAiServerStatus, NadraLocalAiStatus } from "./nadra_local_ai";

/** An intelligent topic the engine made. */
export interface NadraAiTopicEntity {
  readonly topicId: string;
  readonly name: string;
}

/** One AI task of a space: a topic being made or made. */
export interface NadraAiItemEntity {
  readonly id: string;
  readonly name: string;
  /** Milliseconds since the epoch. */
  readonly createTime: number;
  /** The engine's own text for where the task stands. */
  readonly state: string;
}

/** What a new topic is made of. */
export interface NadraAiTopicCreateReq {
  readonly spaceId: string;
  readonly userId: string;
  readonly name: string;
  readonly paths: readonly string[];
  readonly modelName: string;
}

/** A page of a space's AI tasks. */
export interface NadraAiTaskListReq {
  readonly spaceId: string;
  readonly userId: string;
  readonly page: number;
}

/** What the local AI manager asks of the machine's engine program. */
export interface NadraLocalAiEngine {
  /** Where the engine and its server stand now. */
  report(): { status: NadraLocalAiStatus; serverStatus: NadraLocalAiServerStatus };
  /** Whether the packaged engine program is on the machine. */
  packagedPresent(): Promise<boolean>;
  /** Installs or updates the engine; whether it is there. */
  install(): Promise<boolean>;
  /** Starts the engine's server; whether it runs. */
  start(): Promise<boolean>;
  /** Stops and removes the engine; whether it was removed. */
  uninstall(): Promise<boolean>;
  /** Installs or updates the packaged engine of the enabled configuration; whether it did. */
  installPackaged(): Promise<boolean>;
  createTopic(request: NadraAiTopicCreateReq): Promise<NadraServiceState<NadraAiTopicEntity>>;
  taskList(request: NadraAiTaskListReq): Promise<NadraServiceState<NadraAiItemEntity[]>>;
}

const refused = async () => false;
const failed = async () => new NadraServiceState<never>(false);

/** A browser runs no program of its own: nothing is installed, can be, or answers. */
export const browserLocalAiEngine: NadraLocalAiEngine = {
  report: () => ({
    status: NadraLocalAiStatus.uninstall,
    serverStatus: NadraLocalAiServerStatus.stopped,
  }),
  packagedPresent: refused,
  install: refused,
  start: refused,
  uninstall: refused,
  installPackaged: refused,
  createTopic: failed,
  taskList: failed,
};
