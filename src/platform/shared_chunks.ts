// Android has one bundle: nothing to fetch before the app's code runs.
export const loadSharedChunks = (): Promise<void> => Promise.resolve();
