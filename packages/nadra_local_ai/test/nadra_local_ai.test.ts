import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { NadraObjectBox, NadraObxLocalAiConfig, NadraObxLocalAiType } from "nadra_database";
import { WebCryptoSecureStorage } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { createSocket } from "node:dgram";
import {
  isPackageChanged,
  NadraLocalAi,
  NadraLocalAiConfigStatus,
  NadraLocalAiService,
  NadraLocalAiStatus,
  NadraLocalAiUiStatus,
} from "../src";
import { nodePortFinder } from "../src/node";

beforeAll(async () => {
  const indexedDB = new IDBFactory();
  const box = NadraObjectBox.getInstance();
  box.configure({
    currentServer: () => ({ apiUrl: "https://api.one.test", md5: "0" }),
    currentUserId: () => "",
    fileStore: new NodeFileStore(mkdtempSync(join(tmpdir(), "local-ai-"))),
    spacesFolder: "local_browsing/spaces",
    secureStorage: new WebCryptoSecureStorage({ indexedDB }),
    indexedDB,
    IDBKeyRange,
  });
  await box.init("nadra_local_ai_test");
});

const config = (typeNumber: NadraObxLocalAiType, key: string) =>
  new NadraObxLocalAiConfig({ id: 0, enable: false, typeNumber, key });

describe("stored configurations", () => {
  const ai = NadraLocalAi.getInstance();

  test("with none stored nothing is enabled or configured, and the model is the map's first", async () => {
    expect(await ai.configByType(NadraObxLocalAiType.ollama)).toBeNull();
    expect([ai.status.value.enabled, ai.status.value.isConfig]).toEqual([null, false]);
    expect(ai.ollamaModelName).toBe("glm4");
  });

  test("a record the store answers with id 0 is not enabled", async () => {
    const store = NadraObjectBox.getInstance().localAi;
    const add = vi
      .spyOn(store, "addOrUpdateLocalAiConfig")
      .mockResolvedValueOnce(config(NadraObxLocalAiType.ollama, "chatglm"));
    expect(await ai.addOrUpdateConfig(config(NadraObxLocalAiType.ollama, "chatglm"))).toBe(false);
    add.mockRestore();
    expect(ai.status.value.enabled).toBeNull();
  });

  test("a saved configuration is stored, becomes the only enabled one and sets the status", async () => {
    expect(await ai.addOrUpdateConfig(config(NadraObxLocalAiType.ollama, "chatglm"))).toBe(true);
    const ollama = await ai.configByType(NadraObxLocalAiType.ollama);
    expect([ollama?.id, ollama?.enable]).toEqual([1, true]);
    expect(ai.status.value.configStatus).toBe(NadraLocalAiConfigStatus.normal);
    expect([ai.status.value.isConfig, ai.status.value.isNeedInstallOllama]).toEqual([true, false]);
    expect(ai.ollamaModelName).toBe("glm4");

    // the packaged engine is not on this machine: it needs installing
    expect(await ai.addOrUpdateConfig(config(NadraObxLocalAiType.nadra, "deepseek"))).toBe(true);
    expect((await ai.configByType(NadraObxLocalAiType.ollama))?.enable).toBe(false);
    expect((await ai.configByType(NadraObxLocalAiType.nadra))?.enable).toBe(true);
    const status = ai.status.value;
    expect(status.configStatus).toBe(NadraLocalAiConfigStatus.uninstall);
    expect([status.isConfig, status.isNeedInstallOllama, status.isOllamaUpdate]).toEqual([
      false,
      true,
      false,
    ]);
    // the enabled key is not an Ollama model: the default one
    expect(ai.ollamaModelName).toBe("glm4");
  });

  test("a configuration already marked enabled is not written again, only its status worked out", async () => {
    const ollama = (await ai.configByType(NadraObxLocalAiType.ollama))!;
    expect(ollama.enable).toBe(false);
    const write = vi.spyOn(NadraObjectBox.getInstance().localAi, "enableLocalAiConfig");
    expect(await ai.enableConfig(ollama.copyWith({ enable: true }))).toBe(true);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
    expect(ai.status.value.configStatus).toBe(NadraLocalAiConfigStatus.normal);
    // the store still holds the packaged one as the enabled one
    expect((await ai.configByType(NadraObxLocalAiType.nadra))?.enable).toBe(true);
    expect((await ai.configByType(NadraObxLocalAiType.ollama))?.enable).toBe(false);
  });

  test("engine requests answer false and leave the engine uninstalled", async () => {
    expect([await ai.install(), await ai.uninstall(), await ai.installPackaged()]).toEqual([
      false,
      false,
      false,
    ]);
    await ai.auto();
    expect(ai.status.value.status).toBe(NadraLocalAiStatus.uninstall);
    expect(await ai.engine.start()).toBe(false);
    // the AI service's calls fail without a message
    const service = NadraLocalAiService.getInstance();
    const asked = { spaceId: "s", userId: "u" };
    for (const state of [
      await service.createLocalAiTopic({
        ...asked,
        name: "t",
        paths: ["a", "b"],
        modelName: "glm4",
      }),
      await service.getAiTaskList({ ...asked, page: 1 }),
    ])
      expect([state.isSuccess, state.message, state.data]).toEqual([false, null, null]);
  });
});

test.each([
  [null, NadraLocalAiConfigStatus.normal, [false, false, false, false]],
  [NadraObxLocalAiType.ollama, NadraLocalAiConfigStatus.update, [true, false, false, false]],
  [NadraObxLocalAiType.ollama, NadraLocalAiConfigStatus.uninstall, [false, false, false, false]],
  [NadraObxLocalAiType.nadra, NadraLocalAiConfigStatus.update, [true, false, true, false]],
  [NadraObxLocalAiType.nadra, NadraLocalAiConfigStatus.installing, [false, true, false, true]],
] as const)(
  "enabled %s with configuration status %s: isConfig, isNeedInstallOllama, isOllamaUpdate, isOllamaInstalling",
  (type, configStatus, expected) => {
    const enabled =
      type === null
        ? null
        : new NadraObxLocalAiConfig({ id: 1, enable: true, typeNumber: type, key: "" });
    const status = new NadraLocalAiUiStatus(NadraLocalAiStatus.installed, configStatus, enabled);
    expect([
      status.isConfig,
      status.isNeedInstallOllama,
      status.isOllamaUpdate,
      status.isOllamaInstalling,
    ]).toEqual(expected);
  },
);

describe("the package's MD5 comparison", () => {
  const served = (status: number, body: string) => async () => new Response(body, { status });
  const failing = (): Promise<never> => Promise.reject(new TypeError("offline"));
  const read = (text: string | null) => async () => text;
  test.each([
    ["equal but for case and blanks", read(" ABC\n"), served(200, "abc "), false, "abc"],
    ["absent on both sides", read(null), served(404, ""), false, undefined],
    ["absent here, served there", read(null), served(200, "abc"), true, "abc"],
    ["differing", read("abc"), served(200, "abd"), true, "abd"],
    ["unreadable here (empty) against a failed fetch (none)", failing, failing, true, undefined],
  ] as const)("%s", async (_, readLocal, get, changed, remembered) => {
    const remote = new Map<string, string>();
    const url = "https://cdn.test/ollama.zip";
    expect(await isPackageChanged("ollama.zip", readLocal, url, remote, get as typeof fetch)).toBe(
      changed,
    );
    expect(remote.get(url)).toBe(remembered);
  });
});

test("the free port search answers a later port while 1024 is taken", async () => {
  const taken = createSocket("udp4");
  await new Promise<void>((resolve) => taken.bind({ port: 1024, exclusive: true }, resolve));
  try {
    const port = await nodePortFinder.findAvailablePort();
    expect(port).toBeGreaterThan(1024);
  } finally {
    taken.close();
  }
});
