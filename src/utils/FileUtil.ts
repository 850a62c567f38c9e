/** 1 to 5 letters or digits: an extension that is safe in a file name and an object-storage key. */
const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

export const FileUtil = {
  /** The text after the last "." of the path; empty when the path has none. */
  getFileType(path: string): string {
    const dot = path.lastIndexOf('.');
    return dot < 0 ? '' : path.slice(dot + 1);
  },

  /**
   * The extension a copy of a picked photo is named with: the source's own (its letter case kept) when
   * it is 1 to 5 letters or digits, else "jpg". Anything else after the last "." (a folder's dot, a
   * separator, a query, an encoded path) never reaches the copy's name or its upload key.
   */
  photoExtension(path: string): string {
    const extension = FileUtil.getFileType(path);
    return PLAIN_EXTENSION.test(extension) ? extension : 'jpg';
  },
};
