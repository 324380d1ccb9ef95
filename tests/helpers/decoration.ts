/**
 * Query option for pieces hidden from screen readers as decoration (team
 * logos): the tests still look at what they draw.
 */
export const decoration = { includeHiddenElements: true } as const;
