// Bundled pictures fetched ahead of the screen that draws them. On Android they
// are in the app itself: nothing to fetch.

/** Fetches the bundled pictures (their module ids) into the image cache; never rejects. */
export function prefetchPictures(_pictures: readonly number[]): Promise<void> {
  return Promise.resolve();
}
