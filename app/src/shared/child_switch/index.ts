export * from './child_switch_widget.tsx';
