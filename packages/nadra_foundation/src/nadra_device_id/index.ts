export * from "./nadra_device_id";
