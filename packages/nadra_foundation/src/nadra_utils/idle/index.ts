export * from "./when_browser_idle";
