/** Phones show the first load's spinner at once, as they always have. */
export const loadingDelayMs = 0;
