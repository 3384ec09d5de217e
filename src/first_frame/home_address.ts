/**
 * Whether `pathname` is the app's start address, the home screen's: only there does the page
 * start with the first frame's header. The page's shell and the app both go by this.
 */
export function isHomeAddress(pathname: string): boolean {
  return /\/(index\.html)?$/.test(pathname);
}
