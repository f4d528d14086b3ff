export * from './date_wheel.ts';
export * from './text_wheel.tsx';
export * from './wheel_date_picker.tsx';
