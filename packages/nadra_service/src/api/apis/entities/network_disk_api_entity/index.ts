export * from "./network_disk_entity";
