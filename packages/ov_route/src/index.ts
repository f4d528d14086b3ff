export * from './navigator/index.ts';
export * from './ov_route_utils.ts';
export * from './ov_router_config.ts';
export * from './ov_router_center.ts';
export * from './route_types.ts';
export * from './link_query.ts';
