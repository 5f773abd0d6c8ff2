// Computes one password hash off the page's thread: receives an `Argon2Input`, answers an `Argon2Reply`.
import { type Argon2Input, computeArgon2Hash } from "./argon2_hash";
import type { Argon2Reply } from "./argon2_runner";

self.onmessage = (event: MessageEvent<Argon2Input>) => {
  let reply: Argon2Reply;
  try {
    reply = { hash: computeArgon2Hash(event.data) };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
