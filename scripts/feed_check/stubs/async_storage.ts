// The checker keeps no favourites; any use of the store is a mistake and says so.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('Besleme denetleyicisinde kalıcı depolama yok'));
}

const AsyncStorage = {
  getItem: unavailable,
  setItem: unavailable,
  removeItem: unavailable,
  multiGet: unavailable,
  multiSet: unavailable,
  multiRemove: unavailable,
  getAllKeys: unavailable,
  clear: unavailable,
};

export default AsyncStorage;
