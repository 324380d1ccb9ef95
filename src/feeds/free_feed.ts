/*
 * Asks for the free predictions through fetchRecordList and holds no state of its own, so the feed
 * table can build a new controller for each fetch.
 */
import { config } from '../config';
import { fetchRecordList, type FeedRequest } from './feed_client';
import { NewForm } from '../records/free_prediction';

/** Free predictions feed. Every failure reaches the caller as FeedError("Veri hatası"). */
export class FreePredictionController {
  getPredictionList(request?: FeedRequest): Promise<NewForm[]> {
    return fetchRecordList(
      {
        url: config.freeFeedUrl(),
        decodeRow: NewForm.fromJson,
        verbose: true,
        // Keeps the status in the text: 503 gives "HTTP 503".
        statusFailure: (status) => `HTTP ${status}`,
        shapeCheck: { notArrayLog: 'Gelen veri Liste değil' },
        guarded: true,
        catchLog: 'Hatası',
      },
      request,
    );
  }
}
