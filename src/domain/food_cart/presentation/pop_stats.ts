/** What a page opened from the food cart closes with: `refresh` has the cart page read its cart again. */
export const PopStats = { refresh: 'refresh' } as const;
export type PopStats = (typeof PopStats)[keyof typeof PopStats];
