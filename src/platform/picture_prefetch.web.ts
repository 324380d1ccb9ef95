import { Asset } from 'expo-asset';
import { Image } from 'react-native';

// A bundled picture on the web is a file beside the page, fetched when first
// drawn. Fetched ahead, it is drawn from the page's image cache, also once the
// connection is gone, and the image view knows it as loaded from its first frame.

export async function prefetchPictures(pictures: readonly number[]): Promise<void> {
  await Promise.all(pictures.map((picture) => Image.prefetch(Asset.fromModule(picture).uri).catch(() => false)));
}
