// Hermes defines this global; code that picks its way by engine reads it when its module loads.
(globalThis as { HermesInternal?: unknown }).HermesInternal = {};
