/** The class attribute of the given class names, leaving out the ones not given. */
export function plClassNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
