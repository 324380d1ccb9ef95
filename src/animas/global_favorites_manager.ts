// Placeholder until the store lands: the full store replaces this file.
export class GlobalFavoritesManager {
  static async loadFavorites(): Promise<void> {}
}
