export const FileUtil = {
  /** The text after the last "." of the path; empty when the path has none. */
  getFileType(path: string): string {
    const dot = path.lastIndexOf('.');
    return dot < 0 ? '' : path.slice(dot + 1);
  },
};
