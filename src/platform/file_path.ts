/** A port path in canonical form: "/"-separated, no empty, leading or trailing segments. */
export function normalizePath(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '' && part !== '.')
    .join('/');
}

/** The folder part and the last segment of a canonical path ("" for a file in the root). */
export function splitPath(path: string): [folder: string, name: string] {
  const i = path.lastIndexOf('/');
  return i < 0 ? ['', path] : [path.slice(0, i), path.slice(i + 1)];
}
