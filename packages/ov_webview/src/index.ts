export * from './javascript_bridge.ts';
export * from './definitions.ts';
export * from './controller.ts';
export * from './connectivity_state.ts';
export { WebViewWidget, type WebViewWidgetProps } from './web_view_widget.tsx';
