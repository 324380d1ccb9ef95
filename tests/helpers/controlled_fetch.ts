import { act } from '@testing-library/react-native';

/** One request the screen made; the test answers it when it likes. */
export interface PendingRequest {
  url: string;
  answer: (status: number, body: string) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}

/**
 * Replaces `fetch` with one whose requests wait until the test answers or
 * fails them, in any order; returns the list they are pushed to.
 */
export function installControlledFetch(): PendingRequest[] {
  const pending: PendingRequest[] = [];
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        pending.push({
          url,
          answer: (status, body) => act(async () => resolve(new Response(body, { status }))),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  ) as unknown as typeof fetch;
  return pending;
}

/** Fails every request still out, so no feed time-out's timer outlives the test. */
export async function failPendingRequests(pending: readonly PendingRequest[]): Promise<void> {
  for (const request of pending) await request.fail(new Error('test over'));
}
