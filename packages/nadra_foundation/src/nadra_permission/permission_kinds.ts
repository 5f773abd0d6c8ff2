/** The runtime permissions of the device platform (Android), in its order; others are dropped. */
export const platformPermissions = [
  "camera",
  "contacts",
  "location",
  "locationAlways",
  "locationWhenInUse",
  "microphone",
  "phone",
  "sensors",
  "sms",
  "speech",
  "storage",
  "ignoreBatteryOptimizations",
  "notification",
  "accessMediaLocation",
  "activityRecognition",
  "unknown",
  "manageExternalStorage",
  "systemAlertWindow",
  "requestInstallPackages",
  "accessNotificationPolicy",
  "bluetoothScan",
  "bluetoothAdvertise",
  "bluetoothConnect",
  "nearbyWifiDevices",
  "photos",
  "videos",
  "audio",
  "scheduleExactAlarm",
  "sensorsAlways",
  "calendarWriteOnly",
  "calendarFullAccess",
] as const;

export type NadraPlatformPermission = (typeof platformPermissions)[number];

/** Kinds that other platforms know; asked for here, they are dropped before checking. */
export type NadraPermissionKind =
  | NadraPlatformPermission
  | "bluetooth"
  | "appTrackingTransparency"
  | "criticalAlerts"
  | "assistant"
  | "backgroundRefresh"
  | "mediaLibrary"
  | "reminders";

export type NadraPermissionState = "granted" | "limited" | "denied" | "permanentlyDenied";

export type NadraPermissionStates = ReadonlyMap<NadraPermissionKind, NadraPermissionState>;

const known = new Set<string>(platformPermissions);

export function isPlatformPermission(kind: NadraPermissionKind): kind is NadraPlatformPermission {
  return known.has(kind);
}

/** Every state is granted or limited (true for no permission). */
export function isGranted(states: NadraPermissionStates): boolean {
  return [...states.values()].every((state) => state === "granted" || state === "limited");
}

/** Every state is permanently denied (true for no permission). */
export function isPermanentlyDenied(states: NadraPermissionStates): boolean {
  return [...states.values()].every((state) => state === "permanentlyDenied");
}

/** The permanently denied permissions, in map order. */
export function permanentlyDeniedPermissions(states: NadraPermissionStates): NadraPermissionKind[] {
  return [...states].filter(([, state]) => state === "permanentlyDenied").map(([kind]) => kind);
}

/** The permission catalog's key of each kind that has a text of its own; all others read "unknown". */
const catalogKeys: Partial<Record<NadraPermissionKind, string>> = {
  camera: "camera",
  contacts: "contacts",
  location: "location",
  locationAlways: "locationAlways",
  locationWhenInUse: "locationWhenInUse",
  microphone: "microphone",
  phone: "phone",
  sensors: "sensors",
  sms: "sms",
  speech: "speech",
  storage: "storage",
  ignoreBatteryOptimizations: "ignoreBatteryOptimizations",
  notification: "notification",
  accessMediaLocation: "accessMediaLocation",
  activityRecognition: "activityRecognition",
  unknown: "unknown",
  bluetooth: "bluetooth",
  bluetoothScan: "bluetoothScan",
  bluetoothAdvertise: "bluetoothAdvertise",
  bluetoothConnect: "bluetoothConnect",
  appTrackingTransparency: "appTrackingTransparency",
  criticalAlerts: "criticalAlerts",
  calendarWriteOnly: "calendarWriteOnly",
  calendarFullAccess: "calendarFullAccess",
  assistant: "assistant",
  backgroundRefresh: "backgroundRefresh",
};

/** The permission catalog: its text for a key in the current language. */
export type NadraPermissionCatalog = (key: string) => string;

/** The catalog text of a permission. */
export function permissionName(kind: NadraPermissionKind, catalog: NadraPermissionCatalog): string {
  return catalog(catalogKeys[kind] ?? "unknown");
}

/** The catalog texts of the permissions joined with "/". */
export function permissionNames(
  kinds: readonly NadraPermissionKind[],
  catalog: NadraPermissionCatalog,
): string {
  return kinds.map((kind) => permissionName(kind, catalog)).join("/");
}
