/** Whether a page belongs to a space (`normal`) or is a personal note (`notes`); the last field of the page and block keys. */
export type SpaceProviderType = "normal" | "notes";
