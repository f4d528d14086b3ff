export * from './app_jump_link_router.ts';
export * from './enter_group_helper.ts';
export * from './join_community_info.ts';
