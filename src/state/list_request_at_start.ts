// Imported first by the app's entry, so that it runs before the rest of the
// app's code (which takes a while to run on a phone): a page opened at a
// list's address asks for the list's feed now, not once start-up is done and
// the list's code has been fetched.
import { Platform } from 'react-native';
import { prefetchForAddress } from './feed_prefetch';

if (Platform.OS === 'web' && typeof window !== 'undefined') prefetchForAddress(window.location);
