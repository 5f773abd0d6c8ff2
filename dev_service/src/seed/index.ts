import { createCollectSeed } from "./collect";
import { createFriendSeed } from "./friend";
import { createMessageSeed } from "./message";
import { createPaySeed } from "./pay";
import { createShareSeed } from "./share";
import { createSpaceSeed } from "./spaces";
import { createTeamSeed } from "./team";
import { createUserSeed, createVerificationSeed } from "./users";

/** The seeded demo data; each domain adds its own part. */
export function createSeed() {
  return {
    users: createUserSeed(),
    spaces: createSpaceSeed(),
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
