export * from "./retrying_load";
