export interface DevUser {
  id: string;
  code: string;
  nickname: string;
  mobile: string;
  mail: string;
  avatar: string;
  /** The Argon2 hash the client sends for this user's password. */
  passwordHash: string;
}

/** The demo account printed on start. */
export const demoAccount = {
  account: "13800000000",
  password: "nadra123",
};

export function createUserSeed(): DevUser[] {
  return [
    {
      id: "u-demo",
      code: "100001",
      nickname: "Demo",
      mobile: demoAccount.account,
      mail: "demo@example.com",
      avatar: "",
      // Filled with the real hash once password hashing exists.
      passwordHash: "",
    },
  ];
}
