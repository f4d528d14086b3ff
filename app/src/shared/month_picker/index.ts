export * from './month_picker_bottom_sheet.tsx';
export * from './month_picker_state.ts';
