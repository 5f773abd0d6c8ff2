/*
 * Drives the update dialog and the permission view through fixed scenarios, each started by a
 * button. Both pages hand their table to `Scenarios`, which draws the buttons and passes the
 * picked row back. The update page offers the app's own script as a package, with fields
 * overridden by the row. The permission page installs a scripted device before each request and
 * puts the browser's platform back when it unmounts.
 */
import { md5 } from "hash-wasm";
import {
  type NadraPermissionKind,
  type NadraPermissionPlatform,
  type NadraPermissionState,
  NadraPermission,
  NadraSpKeys,
  NadraSpUtil,
  NadraUpdate,
  type NadraUpdateInfo,
  OpfsFileStore,
  browserPermissionPlatform,
  permissionNames,
} from "nadra_foundation";
import { NadraPermissionStrings, parseLocale, resolveAppLocale } from "nadra_intl";
import { OrvoToast } from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import {
  NadraPermissionView,
  permissionTipsCard,
} from "../../widgets/permission/nadra_permission_view";
import { useNadraUpdateDialogHost } from "../../widgets/update/update_dialog";
import { registerGalleryEntries } from "./gallery_registry";

/** A column of scenario buttons, then the page's output. */
function Scenarios<T extends { id: string; label: string }>({
  items,
  prefix,
  onPick,
  output,
}: {
  items: readonly T[];
  /**
   * Joined with the item's id to form the button's test id, such as "ask-camera".
   */
  prefix: string;
  /**
   * The returned promise is not awaited, so the buttons stay usable while a scenario runs.
   */
  onPick: (item: T) => Promise<void>;
  output: ReactNode;
}) {
  return (
    <div
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8, alignItems: "start" }}
    >
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          data-testid={`${prefix}-${item.id}`}
          onClick={() => void onPick(item)}
        >
          {item.label}
        </button>
      ))}
      {output}
    </div>
  );
}

/** The package the demo offers: the app's own script, with the digest a release server would publish. */
async function demoPackage(): Promise<{ url: string; md5: string }> {
  // Relies on the page having a module script with a `src`; the first one found is used.
  const url = document.querySelector<HTMLScriptElement>("script[type=module]")!.src;
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  // Taken from the bytes just fetched, so the digest fits the file unless a scenario replaces it.
  return { url, md5: await md5(bytes) };
}

const updateScenarios: {
  id: string;
  label: string;
  /**
   * Only the fields that differ from the base offer built in `offer`.
   */
  info: Partial<NadraUpdateInfo>;
}[] = [
  { id: "normal", label: "Offer an update", info: { versionCode: 41 } },
  {
    id: "forced",
    label: "Offer a forced update",
    info: { versionCode: 42, isForce: true },
  },
  {
    id: "broken",
    label: "Offer a package that fails its digest check",
    info: { versionCode: 43, downloadUrlMd5: "0".repeat(32) },
  },
  {
    id: "unreachable",
    label: "Offer a package that cannot be downloaded",
    info: { versionCode: 44, downloadUrl: "http://127.0.0.1:9/nadra.apk" },
  },
];

function UpdateDialogPage() {
  const host = useNadraUpdateDialogHost();
  const [shown, setShown] = useState("");
  // Runs once on mount, so the store and web page address are set before a button can be clicked.
  useEffect(() => {
    NadraUpdate.configure({
      store: new OpfsFileStore(["develop_gallery"]),
      webPageUrl: `${location.origin}/#/develop/gallery`,
    });
  }, []);
  const offer = async (scenario: (typeof updateScenarios)[number]) => {
    const pkg = await demoPackage();
    // The row's fields are spread last and win over the defaults. For "forced", `versionCode` 41
    // becomes 42 and `isForce` turns true, while the address and digest stay those of the script;
    // "broken" replaces the digest alone.
    const prompter = await NadraUpdate.update(host, {
      isForce: false,
      versionName: "1.4.1",
      updateContent: "",
      downloadUrl: pkg.url,
      downloadUrlMd5: pkg.md5,
      download64Url: "",
      download64UrlMd5: "",
      isOpen: false,
      versionCode: 41,
      ...scenario.info,
    });
    // A falsy answer means no prompt was given, shown for example as "normal not offered".
    setShown(prompter ? scenario.id : `${scenario.id} not offered`);
  };
  return (
    <Scenarios
      items={updateScenarios}
      prefix="scenario"
      onPick={offer}
      output={<output data-testid="update-offered">{shown}</output>}
    />
  );
}

/** A scripted device: each kind starts in `initial` and the prompt answers `answer` after `promptMs`. */
const permissionScenarios: {
  id: string;
  label: string;
  kinds: NadraPermissionKind[];
  initial: NadraPermissionState;
  answer: NadraPermissionState;
  /**
   * How long the prompt stays open: 5,000 keeps the "slow" request pending for five seconds, while
   * 0 answers on the next timer turn.
   */
  promptMs: number;
}[] = [
  {
    id: "camera",
    label: "Ask for camera and microphone",
    kinds: ["camera", "microphone"],
    initial: "denied",
    answer: "granted",
    promptMs: 800,
  },
  {
    id: "slow",
    label: "Ask with a prompt left open",
    kinds: ["camera"],
    initial: "denied",
    answer: "granted",
    promptMs: 5_000,
  },
  {
    id: "blocked",
    label: "Ask for location, which the user blocks",
    kinds: ["location"],
    initial: "denied",
    answer: "permanentlyDenied",
    promptMs: 300,
  },
  {
    id: "forbidden",
    label: "Ask for SMS, blocked for good",
    kinds: ["sms"],
    initial: "permanentlyDenied",
    answer: "permanentlyDenied",
    promptMs: 0,
  },
];

/**
 * Reads the catalog at each call, so names looked up after the page's load finishes come from the
 * loaded catalog.
 */
const permissionText = (key: string) => NadraPermissionStrings.catalog.text(key);

function PermissionViewPage() {
  const [results, setResults] = useState<string[]>([]);
  const ask = async (scenario: (typeof permissionScenarios)[number]) => {
    const device: NadraPermissionPlatform = {
      androidVersion: async () => 34,
      // Keeps answering the initial state even after a request was granted, so the device itself
      // remembers nothing between picks.
      check: async () => scenario.initial,
      request: async (kinds) => {
        await new Promise((done) => setTimeout(done, scenario.promptMs));
        // Every kind asked for gets the same answer: the "camera" row yields camera and
        // microphone, both granted.
        return new Map(kinds.map((kind) => [kind, scenario.answer]));
      },
    };
    // Must come before the request, which would otherwise reach the browser's platform or the
    // device of the previous pick.
    NadraPermission.setPlatform(device);
    const granted = await NadraPermission.requestGroup(scenario.kinds, {
      requestTips: `${scenario.label}: ${permissionNames(scenario.kinds, permissionText)}`,
    });
    // Appends to the latest list, so results of overlapping requests are all kept, in the order
    // they finish.
    setResults((all) => [...all, `${scenario.id}: ${granted}`]);
  };
  useEffect(() => {
    // start-up loads the application catalog only; the permission catalog comes with this page
    void NadraPermissionStrings.load(
      resolveAppLocale(parseLocale(NadraSpUtil.getString(NadraSpKeys.intl) || "zh_CN")),
    );
    // Without this the last scripted device would go on answering permission requests after the
    // page is left.
    return () => NadraPermission.setPlatform(browserPermissionPlatform);
  }, []);
  return (
    <NadraPermissionView
      onDenied={(kinds, permanently) => {
        // The same names fill either message; only the wording depends on whether the denial is
        // permanent.
        const names = permissionNames(kinds, permissionText);
        const strings = NadraPermissionStrings.catalog;
        OrvoToast.failed(strings.text(permanently ? "permanentlyDeniedTips" : "deniedTips", names));
      }}
      tipsBuilder={permissionTipsCard}
    >
      <Scenarios
        items={permissionScenarios}
        prefix="ask"
        onPick={ask}
        output={<output data-testid="permission-results">{results.join("; ")}</output>}
      />
    </NadraPermissionView>
  );
}

registerGalleryEntries(
  { id: "update-dialog", title: "Update dialog", render: () => <UpdateDialogPage /> },
  { id: "permission-view", title: "Permission view", render: () => <PermissionViewPage /> },
);
