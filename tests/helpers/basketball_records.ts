import { FeedbackFormbskt } from '../../src/records/basketball_match';

/** A basketball record from a few cells; every other text is "". */
export function basketballRecord(cells: Record<string, string> = {}): FeedbackFormbskt {
  return FeedbackFormbskt.fromJson({ tarih: '12.03.2026 20:30', takimev: 'Anadolu Efes', takimdep: 'Fenerbahçe Beko', ...cells });
}
