/*
 * Hands the football address and row decoder to fetchRecordList; the feed table reads kept bodies
 * with the same decoder, FeedbackForm.fromJson.
 */
import { config } from '../config';
import { fetchRecordList, type FeedRequest } from './feed_client';
import { FeedbackForm } from '../records/football_match';

/** Football analyses feed. Every failure reaches the caller as FeedError("Veri hatası"). */
export class FormController {
  getFeedbackList(request?: FeedRequest): Promise<FeedbackForm[]> {
    return fetchRecordList(
      {
        url: config.footballFeedUrl(),
        decodeRow: FeedbackForm.fromJson,
        // Takes no status, so a 404 and a 500 give the same text.
        statusFailure: () => 'Hata',
        shapeCheck: { notArrayLog: 'Gelen veri' },
        guarded: true,
        catchLog: 'Hata',
      },
      request,
    );
  }
}
