export * from "./when_browser_idle";
export * from "./after_next_frame";
export * from "./next_task";
