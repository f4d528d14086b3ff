export * from './app_bar.tsx';
export * from './button_widget.tsx';
export * from './glass_container.tsx';
export * from './glass_tab_bar.tsx';
export * from './background_container.tsx';
export * from './small_components.tsx';
export * from './busy_press.ts';
