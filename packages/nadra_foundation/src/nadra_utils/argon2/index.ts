export { defaultArgon2Salt, NadraArgon2Util } from "./nadra_argon2_util";
