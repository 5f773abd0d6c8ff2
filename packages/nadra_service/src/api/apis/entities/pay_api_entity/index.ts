export * from "./pay_entity";
