import { createSpaceSeed } from "./spaces";
import { createUserSeed, createVerificationSeed } from "./users";

/** The seeded demo data; each domain adds its own part. */
export function createSeed() {
  return {
    users: createUserSeed(),
    spaces: createSpaceSeed(),
    verifications: createVerificationSeed(),
  };
}

export type DevSeed = ReturnType<typeof createSeed>;
