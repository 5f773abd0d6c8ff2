import { createUserSeed } from "./users";

/** The seeded demo data; each domain adds its own part. */
export function createSeed() {
  return {
    users: createUserSeed(),
  };
}

export type DevSeed = ReturnType<typeof createSeed>;
