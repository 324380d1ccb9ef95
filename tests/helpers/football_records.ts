import { FeedbackForm } from '../../src/records/football_match';

/** A football record from a few cells; every other text is "". */
export function footballRecord(cells: Record<string, string> = {}): FeedbackForm {
  return FeedbackForm.fromJson({ tarih: '14.03.2026 20:00', takimev: 'Galatasaray', takimdep: 'Fenerbahçe', ...cells });
}
