import { memo } from 'react';
import type { ComparisonRow } from '../../logic/match_stats';
import { TAB_TITLES } from '../kit/match_detail_layout';
import {
  _buildFormCard,
  _buildHeadToHeadCard,
  _buildNextMatchesCard,
  _buildSeasonStatisticsCard,
  BASKETBALL_FORM_ROW,
  TabColumn,
} from '../kit/info_blocks';
import type { FeedbackFormbskt, FeedbackFormbsktKey } from '../../records/basketball_match';

// The standing is a comparison row here, so there is no "Puan Durumu" card and no draws row.
export const SEASON_ROWS: readonly ComparisonRow<FeedbackFormbsktKey>[] = [
  ['Sıralama', 'evsira', 'depsira'],
  ['Oynadığı Maç', 'evmacsayi', 'depmacsayi'],
  ['Galibiyet', 'evgalib', 'depgalib'],
  ['Mağlubiyet', 'evmaglub', 'depmaglub'],
  ['Attığı Sayı', 'evbsktat', 'depbsktat'],
  ['Yediği Sayı', 'evbsktyed', 'depbsktyed'],
];

/** Form (all five results, empty ones in their place), season figures, head to head and next matches of one basketball match. */
export const MatchInfoTabBskt = memo(function MatchInfoTabBskt({ record }: { record: FeedbackFormbskt }) {
  return (
    <TabColumn label={TAB_TITLES.info}>
      {_buildFormCard(record, 'keep', BASKETBALL_FORM_ROW)}
      {_buildSeasonStatisticsCard(record, SEASON_ROWS)}
      {_buildHeadToHeadCard(record)}
      {_buildNextMatchesCard(record)}
    </TabColumn>
  );
});
