export * from './app_colors.ts';
export * from './app_text_style.ts';
export * from './hex_color.ts';
export * from './app_fonts.ts';
