import { randomBytes } from "node:crypto";
import { versionManagerAccount } from "./users";

/**
 * The settings of development builds that the app host serves beside the app
 * (`nadra_develop.json`): the version-management credential and the privileged phone.
 */
export const developSettings = {
  versionCredential: "5f2b8c0d9e4a71b3c6d8e0f2a4b6c8d0e2f4a6b8c0d2e4f6a8b0c2d4e6f8a0b2",
  privilegedPhone: versionManagerAccount.account,
};

/** One build as the release server lists it; enumerations as their numbers. */
const build = (
  name: string,
  code: number,
  versionType: number,
  platform: number,
  publishState: number,
) => ({
  name,
  code,
  versionType,
  platform,
  url: `https://downloads.nadra.example/${platform}/${name}`,
  url1: "",
  urlMd5: "",
  url1Md5: "",
  publishState,
  openMode: 0,
  upgradeType: 0,
});

/**
 * The builds of the release server: release builds at 40 for Android (twice) and iOS and at 39 for
 * Windows, and a test build of no known platform; the tokens its sign-ins handed out.
 */
export function createVersionSeed() {
  return {
    builds: [
      build("1.1.6", 40, 1, 4, 1),
      build("1.1.5", 39, 1, 2, 2),
      build("1.1.6", 40, 1, 3, 2),
      build("1.1.6+1", 40, 1, 4, 2),
      build("1.1.7-beta", 41, 2, 0, 1),
    ],
    /** Each token with the account whose session asked for it (none without a session). */
    tokens: new Map<string, string | null>(),
    newToken(userId: string | null): string {
      const token = randomBytes(16).toString("hex");
      this.tokens.set(token, userId);
      return token;
    },
  };
}
