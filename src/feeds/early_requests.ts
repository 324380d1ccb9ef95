// Requests started by the first code a web page runs, before the code that
// reads their answers is in: each is taken over, once, by the first fetch of
// the same address, so the page asks only once.

const requests = new Map<string, Promise<unknown>>();

/** Starts `send` for `url` unless a request of that address is already waiting to be taken. */
export function startEarlyRequest<T>(url: string, send: () => Promise<T>): void {
  if (requests.has(url)) return;
  const request = send();
  // Nobody may take a failed one: the taker then asks itself.
  request.catch(() => undefined);
  requests.set(url, request);
}

/** The request started early for `url`, handed over once; null when there is none. */
export function takeEarlyRequest<T>(url: string): Promise<T> | null {
  const request = requests.get(url);
  if (request === undefined) return null;
  requests.delete(url);
  return request as Promise<T>;
}

/** Forgets every early request, as a new page would. */
export function forgetEarlyRequests(): void {
  requests.clear();
}
