export * from './ov_tool_file.ts';
export * from './ov_tool_image.ts';
export * from './ov_tool_video.ts';
export * from './image_saver_utils.ts';
export * from './file_picker.ts';
export { OrvaCatchImage, OrvaAvatarWidget, type OrvaCatchImageProps } from './orva_catch_image.tsx';
