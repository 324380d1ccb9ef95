/*
 * Describes the free feed to fetchRecordList, which fetches, checks and decodes it row by row; no
 * state is kept between calls.
 */
import { config } from '../config';
import { fetchRecordList, type FeedRequest } from '../feeds/feed_client';
import { NewForm } from '../model/newform';

/** Free predictions feed. Every failure reaches the caller as FeedError("Veri hatası"). */
export class FreePredictionController {
  getPredictionList(request?: FeedRequest): Promise<NewForm[]> {
    return fetchRecordList(
      {
        url: config.freeFeedUrl(),
        decodeRow: NewForm.fromJson,
        verbose: true,
        // A 404 is logged as "HTTP 404" and survives only as the thrown error's cause.
        statusFailure: (status) => `HTTP ${status}`,
        shapeCheck: { notArrayLog: 'Gelen veri Liste değil' },
        guarded: true,
        catchLog: 'Hatası',
      },
      request,
    );
  }
}
