/** A list row's own props on a phone: none; its views cost nothing to hold. */
export const FLAT_ROW_PROPS = {} as const;
