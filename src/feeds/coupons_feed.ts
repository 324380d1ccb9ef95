import { config } from '../config';
import { fetchRecordList, type FeedRequest } from './feed_client';
import { KForm } from '../records/coupon';

/**
 * Coupons feed. Neither the status nor the shape is tested and nothing is
 * caught: a failure reaches the caller as it happened.
 */
export class KeController {
  getFeedbackList(request?: FeedRequest): Promise<KForm[]> {
    return fetchRecordList(
      {
        url: config.couponsFeedUrl(),
        decodeRow: KForm.fromJson,
        guarded: false,
      },
      request,
    );
  }
}
