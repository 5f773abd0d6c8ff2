import { requiredEnvKeys } from "../../src/config/nadra_env_file";

/** An environment file with every required key: `v-<key>` unless overridden. */
export const envFileText = (overrides: Record<string, string> = {}) =>
  requiredEnvKeys.map((key) => `${key}=${overrides[key] ?? `v-${key}`}`).join("\n");
