/** List helpers; TypeScript has no extension methods, so the list comes first. */
export const ListExtension = {
  /** The first element for which `test` is true; `undefined` when none is, or when the search fails. */
  firstOrDefault<T>(list: readonly T[] | null | undefined, test: (element: T) => boolean): T | undefined {
    if (!list) return undefined;
    try {
      for (const element of list) if (test(element)) return element;
    } catch {
      // A failing test means "not found", by contract.
    }
    return undefined;
  },

  /** True for none or a list without elements. */
  isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !list || list.length === 0;
  },
};
