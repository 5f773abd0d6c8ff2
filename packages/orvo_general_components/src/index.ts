export * from "./appendix/nadra_appendix_entity";
export * from "./appendix/nadra_appendix_grid_view";
export * from "./avatar/user_avatar";
export * from "./image/orvo_image_grid_view";
export * from "./like/like_builder";
export * from "./like/like_count_provider";
export * from "./views/views_builder";
