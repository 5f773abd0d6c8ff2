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
      // Argon2i v0x10 of demoAccount.password (t=2, m=64 MiB, p=1, 32 bytes) with the application's salt.
      passwordHash: "5888539828fdc4aedc954ce4a0664e688a133fa828b4dd84bbf3e7a5eea18120",
    },
  ];
}
