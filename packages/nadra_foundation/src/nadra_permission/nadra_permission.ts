import { NadraValue } from "../nadra_utils/observable/nadra_value";
import { NadraQueueUtil } from "./nadra_queue_util";
import {
  isGranted,
  isPermanentlyDenied,
  isPlatformPermission,
  type NadraPermissionKind,
  type NadraPermissionState,
  type NadraPermissionStates,
  type NadraPlatformPermission,
  permanentlyDeniedPermissions,
} from "./permission_kinds";

/** The device's runtime-permission facility. */
export interface NadraPermissionPlatform {
  androidVersion(): Promise<number>;
  check(kind: NadraPlatformPermission): Promise<NadraPermissionState>;
  /** One system prompt for the whole group; answers the state of each. */
  request(kinds: readonly NadraPlatformPermission[]): Promise<NadraPermissionStates>;
}

export type NadraPermissionDeniedHandler = (
  permissions: NadraPermissionKind[],
  permanently: boolean,
) => void;

/** Browser permission names of the kinds a page can ask for. */
const browserNames: Partial<Record<NadraPlatformPermission, string>> = {
  camera: "camera",
  microphone: "microphone",
  notification: "notifications",
  location: "geolocation",
  locationAlways: "geolocation",
  locationWhenInUse: "geolocation",
};

/** The page's own files need no permission. */
const alwaysGranted = new Set<NadraPlatformPermission>([
  "storage",
  "photos",
  "videos",
  "audio",
  "manageExternalStorage",
]);

/**
 * The browser: the page's files are always allowed, camera, microphone, notifications and location
 * go through the Permissions API (a blocked one counts as permanently denied, since the page cannot
 * ask again), and every other kind does not exist in a browser (permanently denied).
 */
export const browserPermissionPlatform: NadraPermissionPlatform = {
  async androidVersion() {
    return 0;
  },

  async check(kind) {
    if (alwaysGranted.has(kind)) return "granted";
    const name = browserNames[kind];
    if (!name) return "permanentlyDenied";
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName });
      return { granted: "granted", prompt: "denied", denied: "permanentlyDenied" }[status.state] as
        | "granted"
        | "denied"
        | "permanentlyDenied";
    } catch {
      return "denied";
    }
  },

  async request(kinds) {
    const names = new Set(kinds.map((kind) => browserNames[kind]));
    if (names.has("camera") || names.has("microphone")) {
      const media = { video: names.has("camera"), audio: names.has("microphone") };
      await navigator.mediaDevices
        .getUserMedia(media)
        .then((stream) => {
          for (const track of stream.getTracks()) track.stop();
        })
        .catch(() => undefined);
    }
    if (names.has("notifications")) await Notification.requestPermission();
    if (names.has("geolocation")) {
      await new Promise<void>((done) =>
        navigator.geolocation.getCurrentPosition(
          () => done(),
          () => done(),
        ),
      );
    }
    const states = new Map<NadraPermissionKind, NadraPermissionState>();
    for (const kind of kinds) states.set(kind, await browserPermissionPlatform.check(kind));
    return states;
  },
};

let platform: NadraPermissionPlatform = browserPermissionPlatform;
let deniedHandler: NadraPermissionDeniedHandler | null = null;
const requestTips = new NadraValue<string | null>(null);

/** Runtime permissions: checked first, asked one group at a time, denials reported to one handler. */
export class NadraPermission {
  /** The explanation of the request under way, or null; the permission view shows it. */
  static get requestTips(): NadraValue<string | null> {
    return requestTips;
  }

  /** Replaces the runtime-permission facility (a native host's, or a test's). */
  static setPlatform(next: NadraPermissionPlatform): void {
    platform = next;
  }

  /** Sets the application-wide handler of denials (the permission view does). */
  static setDeniedHandler(handler: NadraPermissionDeniedHandler | null): void {
    deniedHandler = handler;
  }

  static getAndroidVersion(): Promise<number> {
    return platform.androidVersion();
  }

  /**
   * True when every permission of the group is granted (or limited) after the call. Asks only when
   * one is missing and can still be granted, one group at a time; `requestTips` is shown meanwhile.
   * Kinds the platform does not have are dropped (an empty group is granted).
   */
  static async requestGroup(
    permissions: readonly NadraPermissionKind[],
    { isTips = true, requestTips: tips }: { isTips?: boolean; requestTips?: string } = {},
  ): Promise<boolean> {
    const kinds = permissions.filter(isPlatformPermission);
    const states = new Map<NadraPermissionKind, NadraPermissionState>();
    for (const kind of kinds) states.set(kind, await platform.check(kind));
    if (isGranted(states)) return true;
    if (isPermanentlyDenied(states)) {
      if (isTips) deniedHandler?.(permanentlyDeniedPermissions(states), true);
      return false;
    }
    requestTips.value = tips ?? null;
    let answer = false;
    await NadraQueueUtil.get().addTask(async () => {
      try {
        const answered = await platform.request(kinds);
        const denied = permanentlyDeniedPermissions(answered);
        if (denied.length > 0 && isTips) deniedHandler?.(denied, false);
        answer = isGranted(answered);
      } catch {
        answer = false;
      } finally {
        requestTips.value = null;
      }
    });
    return answer;
  }

  /** File access: storage below Android 13 (API level 33), photos, videos and audio from it on. */
  static async requestStorage(
    requestTips?: string,
    { isTips = true }: { isTips?: boolean } = {},
  ): Promise<boolean> {
    const kinds: NadraPermissionKind[] =
      (await platform.androidVersion()) < 33 ? ["storage"] : ["photos", "videos", "audio"];
    return NadraPermission.requestGroup(kinds, { isTips, requestTips });
  }
}
