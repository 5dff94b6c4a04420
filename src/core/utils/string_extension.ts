export const StringExtension = {
  /** True for none or the empty text; a text of spaces is not empty. */
  isNullOrEmpty(text: string | null | undefined): text is "" | null | undefined {
    return text === null || text === undefined || text === "";
  },
};
