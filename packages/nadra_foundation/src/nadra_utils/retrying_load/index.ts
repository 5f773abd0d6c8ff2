export * from "./retrying_load";
export * from "./open_when_loaded";
