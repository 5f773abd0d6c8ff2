import { NadraObxLocalAiConfig, NadraObxLocalAiType } from "nadra_database";
import {
  NadraLocalAi,
  type NadraLocalAiEngine,
  NadraLocalAiServerStatus,
  NadraLocalAiStatus,
} from "nadra_local_ai";
import { NadraServiceState } from "nadra_service";

/** The message a topic creation of the stand-in engine fails with. */
export const developAiCreateFailure = "The development engine makes no topics";

/**
 * A stand-in for the engine program in development: installed, its server running, no tasks,
 * and every topic creation refused with `developAiCreateFailure`.
 */
const developEngine: NadraLocalAiEngine = {
  report: () => ({
    status: NadraLocalAiStatus.installed,
    serverStatus: NadraLocalAiServerStatus.running,
  }),
  packagedPresent: async () => true,
  install: async () => true,
  start: async () => true,
  uninstall: async () => false,
  installPackaged: async () => true,
  createTopic: async () => new NadraServiceState(false, developAiCreateFailure),
  taskList: async () => new NadraServiceState(true, null, []),
};

/** Puts the stand-in engine in place with a user-installed Ollama configuration enabled. */
export async function installDevelopLocalAi(): Promise<void> {
  const ai = NadraLocalAi.getInstance();
  ai.useEngine(developEngine);
  await ai.addOrUpdateConfig(
    new NadraObxLocalAiConfig({
      id: 0,
      enable: false,
      typeNumber: NadraObxLocalAiType.ollama,
      key: "chatglm",
    }),
  );
}
