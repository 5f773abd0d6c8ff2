import type { DevStorage } from "../storage";
import { createCollectSeed } from "./collect";
import { createFriendSeed } from "./friend";
import { createMessageSeed } from "./message";
import { createPaySeed } from "./pay";
import { createShareSeed } from "./share";
import { createSpaceSeed } from "./spaces";
import { createTeamSeed } from "./team";
import { createUserSeed, createVerificationSeed } from "./users";

/** The seeded demo data; each domain adds its own part. Stored files go to `storage`. */
export function createSeed(storage: DevStorage) {
  return {
    users: createUserSeed(),
    spaces: createSpaceSeed(storage),
    verifications: createVerificationSeed(),
    friends: createFriendSeed(),
    teams: createTeamSeed(),
    messages: createMessageSeed(),
    shares: createShareSeed(),
    collects: createCollectSeed(),
    pay: createPaySeed(),
  };
}

export type DevSeed = ReturnType<typeof createSeed>;
