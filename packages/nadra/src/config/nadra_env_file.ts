/**
 * The build's environment file: lines split at "\n" after every "\r" is removed; a line holding
 * "=" is an entry whose key is the text before the first "=" and whose value is the rest. Nothing
 * is trimmed, lines without "=" are ignored, there are no comments, and a later key wins.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.replaceAll("\r", "").split("\n")) {
    const at = line.indexOf("=");
    if (at >= 0) entries.set(line.slice(0, at), line.slice(at + 1));
  }
  return entries;
}

/** Keys every environment file must hold; only the first three are read by the application. */
export const requiredEnvKeys = [
  "ENV",
  "APP_NAME",
  "JPUSH_APPKEY",
  "JPUSH_CHANNEL",
  "HUAWEI_APPID",
  "XIAOMI_APPKEY",
  "XIAOMI_APPID",
  "VIVO_APPKEY",
  "VIVO_APPID",
  "OPPO_APPKEY",
  "OPPO_APPID",
  "OPPO_APPSECRET",
  "MEIZU_APPKEY",
  "MEIZU_APPID",
] as const;

/**
 * Optional keys of the deployment: the seller's WeChat application and universal link, the payee
 * of bank transfers (account name, bank branch, account number), and the service's phone and mail
 * shown where the deployment's own settings name none.
 */
export type NadraEnvSetting =
  | "WECHAT_APP_ID"
  | "WECHAT_UNIVERSAL_LINK"
  | "PAYEE_ACCOUNT_NAME"
  | "PAYEE_BANK"
  | "PAYEE_ACCOUNT"
  | "SERVICE_PHONE"
  | "SERVICE_EMAIL";

/** Vendor secrets: kept out of every web build, written masked in logs. */
export const isSecretEnvKey = (key: string): boolean => key.endsWith("SECRET");

/** The file as the web build ships it: every secret's value emptied, everything else unchanged. */
export function withoutSecrets(text: string): string {
  return text
    .split("\n")
    .map((line) => {
      const at = line.indexOf("=");
      if (at < 0 || !isSecretEnvKey(line.slice(0, at))) return line;
      return line.slice(0, at + 1) + (line.endsWith("\r") ? "\r" : "");
    })
    .join("\n");
}

/** The environments that have an asset of their own. */
export const envFileNames = ["dev", "stage", "release"] as const;

/** The asset path of an environment file: ".env.dev" for anything that is not stage or release. */
export function envFilePath(env: string): string {
  const name = env === "stage" || env === "release" ? env : "dev";
  return `assets/config/.env.${name}`;
}
