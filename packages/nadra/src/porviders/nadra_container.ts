import { OrvoProviderContainer, OrvoProviderLogger } from "orvo_ui";

/** The application's provider container: the views' scope, and the way in for code without a view. */
export const nadraContainer = new OrvoProviderContainer({ observers: [new OrvoProviderLogger()] });
