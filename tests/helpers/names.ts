/** Matches an accessible name that begins with `text`: controls are named for what they are for, then what they show. */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}
