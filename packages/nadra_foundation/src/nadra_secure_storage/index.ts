export * from "./nadra_secure_storage";
export * from "./web_crypto_secure_storage";
