import { Platform } from 'react-native';
import { config } from '../config';
import { isJsonObject, parseJson } from '../platform/json';
import { fetchText, FeedError, type FeedRequest } from './feed_client';
import { BANNER_TIMEOUT_MS } from './feed_schedule';

export const DEFAULT_BANNER = 'assets/genis.jpg';
export { BANNER_TIMEOUT_MS } from './feed_schedule';

// A GET needs no Content-Type, but the feed has always been asked with one. In the
// browser that header turns the request into one with a preflight, which a
// spreadsheet endpoint does not answer: there it is left out.
const BANNER_HEADERS = Platform.OS === 'web' ? undefined : { 'Content-Type': 'application/json' };

/** The non-empty entries of a "success" answer; an entry that is not a string fails the whole answer. */
function bannerImagesOf(body: unknown): string[] {
  if (!isJsonObject(body)) throw new TypeError('Banner yanıtı bir nesne değil');
  if (body.status !== 'success' || body.images === undefined || body.images === null) return [];
  const images = body.images;
  if (!Array.isArray(images) || !images.every((entry) => typeof entry === 'string')) {
    throw new TypeError('Banner resimleri metin listesi değil');
  }
  return (images as string[]).filter((entry) => entry.length > 0);
}

/** The feed answered, but names no picture: not an exception of the request, so not logged as one. */
class BannerRefused extends FeedError {}

/** The pictures of a body, or a throw when it names none (a kept body read back, or an answer). */
export function readBannerBody(text: string): string[] {
  const images = bannerImagesOf(parseJson(text));
  if (images.length === 0) throw new BannerRefused('Banner yanıtında resim yok');
  return images;
}

/**
 * The banner entries the feed names; rejects when the answer is anything but a
 * 200 with status "success" and at least one non-empty string.
 */
export async function fetchBannerImages(url: string = config.bannerFeedUrl(), request: FeedRequest = {}): Promise<string[]> {
  const { status, text } = await fetchText(url, { timeoutMs: BANNER_TIMEOUT_MS, headers: BANNER_HEADERS, signal: request.signal });
  if (status !== 200) throw new BannerRefused(`HTTP ${status}`);
  const images = readBannerBody(text);
  request.onBody?.(text);
  return images;
}

/** The banner entries, or the one default picture on any failure (logged). Never rejects. */
export async function loadBannerImages(url: string = config.bannerFeedUrl(), request: FeedRequest = {}): Promise<string[]> {
  try {
    return await fetchBannerImages(url, request);
  } catch (error) {
    if (!(error instanceof BannerRefused)) console.log('Resim yükleme hatası', error);
    return [DEFAULT_BANNER];
  }
}
