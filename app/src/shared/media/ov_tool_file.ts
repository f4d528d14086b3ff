const extensionOfPath = (path: string) => {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

export const OvToolFile = {
  /** The lower-cased extension of a URL's path (its query and fragment aside); "" without one. */
  getFileExtension(text: string | null | undefined): string {
    if (!text) return '';
    try {
      return extensionOfPath(new URL(text, 'file:///').pathname);
    } catch {
      return extensionOfPath(text.split('?')[0]!);
    }
  },

  /** The app's PDF test. */
  hasExtension(text: string | null | undefined): boolean {
    return OvToolFile.getFileExtension(text) === 'pdf';
  },
};
