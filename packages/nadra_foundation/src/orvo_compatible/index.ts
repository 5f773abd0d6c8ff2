export * from "./color_extension";
export * from "./linear_layout";
