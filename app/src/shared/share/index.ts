export * from './share_utils.ts';
export * from './share_factory.ts';
export { showShareDialog, installShareSheet, onShareItemTapped, setShareClipboard } from './share_dialog.tsx';
