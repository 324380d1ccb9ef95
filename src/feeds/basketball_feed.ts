import { config } from '../config';
import { FeedbackFormbskt } from '../records/basketball_match';
import { fetchRecordList, type FeedRequest } from './feed_client';

/** Basketball analyses feed. Every failure reaches the caller as FeedError("Veri hatası"). */
export class BasketFormController {
  getFeedbackList(request?: FeedRequest): Promise<FeedbackFormbskt[]> {
    return fetchRecordList(
      {
        url: config.basketballFeedUrl(),
        decodeRow: FeedbackFormbskt.fromJson,
        statusFailure: () => 'Hata',
        guarded: true,
      },
      request,
    );
  }
}
