export * from "./statistic_entity";
