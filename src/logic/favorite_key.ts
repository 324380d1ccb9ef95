export interface FavoriteKeyParts {
  home: string;
  away: string;
  date: string;
}

/** A favourites key "home_away_date" back into its pieces; a missing piece is "". */
export function splitFavoriteKey(key: string): FavoriteKeyParts {
  const [home = '', away = '', date = ''] = key.split('_');
  return { home, away, date };
}
