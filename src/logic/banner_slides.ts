// The home banner's rhythm, shared by the pager and the feed checker.

/** Each page of the banner shows for this long before the next slides in. */
export const SLIDE_INTERVAL_MS = 3000;

/** More pictures than any home screen needs: one round of them takes over 2.5 minutes. */
export const BANNER_MAX_PICTURES = 50;

/** How long one round of `pictures` pages takes, in words: "2 dk 33 sn", "8 sa 20 dk". */
export function roundLength(pictures: number): string {
  const seconds = Math.round((pictures * SLIDE_INTERVAL_MS) / 1000);
  if (seconds < 60) return `${seconds} sn`;
  if (seconds < 3600) {
    const rest = seconds % 60;
    return `${Math.floor(seconds / 60)} dk${rest > 0 ? ` ${rest} sn` : ''}`;
  }
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${Math.floor(seconds / 3600)} sa${minutes > 0 ? ` ${minutes} dk` : ''}`;
}
