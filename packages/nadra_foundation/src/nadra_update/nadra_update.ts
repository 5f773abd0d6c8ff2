import { handFileToBrowser } from "../nadra_utils/directory/nadra_directory_util";
import { isSafeSegment, joinPath } from "../nadra_utils/file/file_path";
import type { FileStore } from "../nadra_utils/file/file_store";
import { NadraFileMd5Util } from "../nadra_utils/file/nadra_file_md5_util";
import { NadraHttpUtils } from "../nadra_utils/http/nadra_http_utils";
import { NadraLauncher } from "../nadra_utils/launcher/nadra_launcher";
import { NadraSpKeys, NadraSpUtil } from "../nadra_utils/sp/nadra_sp_util";
import type { NadraUpdateInfo } from "./nadra_update_info";

/** The device side of an update: where packages go and how one is installed. */
export interface NadraUpdatePlatform {
  /** The store folder for downloaded packages; null when the device has none. */
  downloadDir(): string | null;
  /** True when the device reports a supported 64-bit ABI. */
  has64BitAbi(): boolean;
  /** Hands the package file to the system's installer; the web hands it to the browser. */
  installPackage(store: FileStore, path: string): Promise<boolean>;
}

const webPlatform: NadraUpdatePlatform = {
  downloadDir: () => "nadra_update",
  has64BitAbi: () => false,
  installPackage: handFileToBrowser,
};

/** Which main button the dialog offers. */
export type NadraUpdateMainAction = "update" | "install" | "go";

/** What the update dialog shows; the view takes its texts from the catalog. */
export interface NadraUpdateDialogContent {
  /** "V " + versionName + "(" + versionCode + ")". */
  versionLine: string;
  /** Failed mode: the notice that the download failed, and the main button leads to the web page. */
  failed: boolean;
  mainAction: NadraUpdateMainAction;
  /** A forced update has neither ignore nor close button. */
  isForce: boolean;
  /** Design units; the view scales them to the screen. */
  width: number;
  onMain(): void;
  onIgnore(): void;
  onClose(): void;
  onWeb(): void;
}

/** The view side of the prompter (standing in for the build context of the caller). */
export interface NadraUpdateDialogHost {
  /** False once the view that asked for the prompt is gone. */
  readonly mounted: boolean;
  /** Shows the content as a modal dialog that neither an outside tap nor the back action closes. */
  open(content: NadraUpdateDialogContent): boolean;
  close(): void;
  /** Replaces the buttons with the progress bar at `progress` (0 to 1). */
  progress(progress: number): void;
  /** The failure toast of a failed download (the catalog text "download"). */
  downloadFailed(): void;
  /** Runs `action` after the next frame, once a closing dialog is gone. */
  afterNextFrame(action: () => void): void;
}

/** One modal update dialog over a host; remembers whether it is showing. */
export class UpdateDialog {
  private showing = false;

  constructor(
    private readonly host: NadraUpdateDialogHost,
    private readonly content: NadraUpdateDialogContent,
  ) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** False when already showing or when the host could not show it. */
  show(): boolean {
    if (this.showing) return false;
    this.showing = this.host.open(this.content);
    return this.showing;
  }

  /** False when it was not showing. */
  dismiss(): boolean {
    if (!this.showing) return false;
    this.host.close();
    this.showing = false;
    return true;
  }

  update(progress: number): void {
    if (this.showing) this.host.progress(progress);
  }
}

interface Settings {
  store: FileStore | null;
  /** The build's own version code. */
  versionCode: number;
  /** The application's download web page. */
  webPageUrl: string;
  platform: NadraUpdatePlatform;
}

const settings: Settings = { store: null, versionCode: 40, webPageUrl: "", platform: webPlatform };

function store(): FileStore {
  if (!settings.store) throw new Error("NadraUpdate.configure has not given a file store");
  return settings.store;
}

/** The address this device downloads, with the digest published for it. */
function chosenPackage(info: NadraUpdateInfo): { url: string; md5: string } {
  if (settings.platform.has64BitAbi() && info.download64Url !== "") {
    return { url: info.download64Url, md5: info.download64UrlMd5 };
  }
  return { url: info.downloadUrl, md5: info.downloadUrlMd5 };
}

export class NadraCommonUtils {
  /** The text after the last "/" of the address; null for an empty address. */
  static getNameByDownloadUrl(url: string): string | null {
    return url === "" ? null : url.slice(url.lastIndexOf("/") + 1);
  }

  static getDownloadDirPath(): string | null {
    return settings.platform.downloadDir();
  }

  /** The package file of the update in the download folder; null without folder or usable name. */
  static getFileByUpdateInfo(info: NadraUpdateInfo): string | null {
    const dir = NadraCommonUtils.getDownloadDirPath();
    const name = NadraCommonUtils.getNameByDownloadUrl(info.downloadUrl);
    if (dir === null || name === null || !isSafeSegment(name)) return null;
    return joinPath(dir, name);
  }

  /** A forced update is never ignored; else the user's choice for its version code. */
  static isIgnore(info: NadraUpdateInfo): boolean {
    return !info.isForce && NadraSpUtil.getBool(NadraSpKeys.versionCodePrefix + info.versionCode);
  }

  static ignore(info: NadraUpdateInfo): void {
    void NadraSpUtil.putBool(NadraSpKeys.versionCodePrefix + info.versionCode, true);
  }

  /** Opens the address of an `isOpen` update in the browser, else installs the package file. */
  static installAPP(path: string, info: NadraUpdateInfo): Promise<boolean> {
    if (info.isOpen) return NadraLauncher.open(path);
    return settings.platform.installPackage(store(), path);
  }
}

/** One prompt: the dialog, the download with its progress, the digest check and the install. */
export class NadraUpdatePrompter {
  /** Download progress, 0 to 1. */
  progress = 0;
  /** Store path of the package; set by `show` unless the update opens a web page. */
  packageFile: string | null = null;
  private dialog: UpdateDialog | null = null;
  private host: NadraUpdateDialogHost | null = null;

  constructor(
    readonly info: NadraUpdateInfo,
    private readonly install: (path: string) => Promise<boolean>,
  ) {}

  /** Shows the dialog, in failed mode when `failed`; nothing when it is showing already. */
  async show(host: NadraUpdateDialogHost, failed = false): Promise<void> {
    if (this.dialog?.isShowing) return;
    this.host = host;
    if (!this.info.isOpen) this.packageFile = NadraCommonUtils.getFileByUpdateInfo(this.info);
    if (!host.mounted) return;
    const downloaded = await this.isDownload();
    if (!host.mounted) return;
    const mainAction: NadraUpdateMainAction = failed ? "go" : downloaded ? "install" : "update";
    const onMain = {
      go: () => this.goWeb(),
      install: () => this.doInstall(),
      update: () => this.onUpdate(),
    };
    this.dialog = new UpdateDialog(host, {
      versionLine: `V ${this.info.versionName}(${this.info.versionCode})`,
      failed,
      mainAction,
      isForce: this.info.isForce,
      width: 311,
      onMain: () => void onMain[mainAction](),
      onIgnore: () => this.doIgnore(),
      onClose: () => this.dialog?.dismiss(),
      onWeb: () => void this.goWeb(),
    });
    this.dialog.show();
  }

  /** Downloads the package with progress, then installs it; a failure toasts and shows the dialog again. */
  async onUpdate(): Promise<void> {
    if (this.info.isOpen) return this.doInstall();
    const file = this.packageFile;
    if (!file) return;
    try {
      await NadraHttpUtils.downloadFile({
        url: chosenPackage(this.info).url,
        store: store(),
        savePath: file,
        onProgress: (received, total) => {
          if (total <= 0) return;
          this.progress = received / total;
          if (this.progress <= 1.0001) this.dialog?.update(this.progress);
        },
      });
    } catch {
      const host = this.host!;
      host.downloadFailed();
      this.dialog?.dismiss();
      host.afterNextFrame(() => void this.show(host));
      return;
    }
    await this.doInstall();
  }

  /** Installs a package whose digest checks out; otherwise shows the dialog in failed mode. */
  async doInstall(): Promise<void> {
    if (!this.info.isForce) this.dialog?.dismiss();
    if (this.info.isOpen) {
      await this.install(this.info.downloadUrl);
      return;
    }
    if (this.packageFile && (await this.isDownload())) {
      await this.install(this.packageFile);
      return;
    }
    const host = this.host;
    if (host?.mounted && this.dialog) {
      this.dialog.dismiss();
      host.afterNextFrame(() => void this.show(host, true));
    }
  }

  doIgnore(): void {
    this.dialog?.dismiss();
    NadraCommonUtils.ignore(this.info);
  }

  private goWeb(): Promise<boolean> {
    return NadraLauncher.open(settings.webPageUrl);
  }

  /**
   * True when the package file is there and its digest equals the one published for the address
   * this device downloads. A file with another digest is deleted; without a published digest
   * nothing counts as downloaded, so nothing unchecked is installed.
   */
  private async isDownload(): Promise<boolean> {
    const file = this.packageFile;
    if (!file || (await store().stat(file))?.kind !== "file") return false;
    const expected = chosenPackage(this.info).md5.toLowerCase();
    if (expected === "") return false;
    if ((await NadraFileMd5Util.get(store(), file)) === expected) return true;
    await store().delete(file);
    return false;
  }
}

/** The update check's entry point. */
export class NadraUpdate {
  /** The file store for packages, the build's version code (40), the download page and the platform. */
  static configure(next: Partial<Settings> & { store: FileStore }): void {
    Object.assign(settings, next);
  }

  /**
   * Prompts for `info` unless the user ignored its version (and it is not forced) or it is not newer
   * than the build; answers the prompter, or null when nothing is shown.
   */
  static async update(
    host: NadraUpdateDialogHost,
    info: NadraUpdateInfo,
  ): Promise<NadraUpdatePrompter | null> {
    if (NadraCommonUtils.isIgnore(info)) return null;
    if (info.versionCode <= settings.versionCode) return null;
    const prompter = new NadraUpdatePrompter(info, (path) =>
      NadraCommonUtils.installAPP(path, info),
    );
    await prompter.show(host);
    return prompter;
  }
}
