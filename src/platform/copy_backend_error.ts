/** A feed copy store found an entry that is not a string: something other than this app wrote it. */
export class CorruptEntryError extends Error {
  override name = 'CorruptEntryError';
}

/** Told by name, so that a store made by another instance of this module (the tests' restarts) is understood too. */
export function isCorruptEntry(error: unknown): error is CorruptEntryError {
  return error instanceof Error && error.name === 'CorruptEntryError';
}
