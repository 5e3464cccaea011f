/** "file:///a/b/" → "/a/b": the plain path the app's contract speaks. */
export const toPlainPath = (uri: string): string => {
  const bare = decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  return bare === '' ? '/' : bare;
};

/** "/a/b" → "file:///a/b": the form Expo's file APIs want. */
export const toFileUri = (path: string): string =>
  path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
