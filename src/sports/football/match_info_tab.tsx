/*
 * Lays out the full football info tab by passing one record through the shared card builders,
 * adding a standings card with one ranking row per team.
 */
import { memo } from 'react';
import { pointsText, type ComparisonRow } from '../../logic/match_stats';
import type { FeedbackForm, FeedbackFormTextKey } from '../../records/football_match';
import {
  _buildFormCard,
  _buildHeadToHeadCard,
  _buildNextMatchesCard,
  _buildRankingRow,
  _buildSeasonStatisticsCard,
  _buildSectionCard,
  FOOTBALL_FORM_ROW,
  TabColumn,
} from '../kit/info_blocks';
import { TAB_TITLES } from '../kit/match_detail_layout';

/**
 * The free info tab derives its rows from this list: it puts the rank first and drops the row
 * whose home key is `evberaber`, giving 1 + 6 - 1 = 6 rows. Renaming that key here without
 * changing the filter there would bring the draws back.
 */
export const SEASON_ROWS: readonly ComparisonRow<FeedbackFormTextKey>[] = [
  ['Oynadığı Maç', 'evmacsayi', 'depmacsayi'],
  ['Galibiyet', 'evgalib', 'depgalib'],
  ['Beraberlik', 'evberaber', 'depberaber'],
  ['Mağlubiyet', 'evmaglub', 'depmaglub'],
  ['Attığı Gol', 'evmbgort', 'depmbgort'],
  ['Yediği Gol', 'evmbgortyed', 'depmbgortyed'],
];

/** Form, standings, season figures, head to head and next matches of one football match. */
export const MatchInfoTab = memo(function MatchInfoTab({ record }: { record: FeedbackForm }) {
  const r = record;
  return (
    <TabColumn label={TAB_TITLES.info}>
      {_buildFormCard(r, 'skip', FOOTBALL_FORM_ROW)}
      {_buildSectionCard(
        'Puan Durumu',
        <>
          {_buildRankingRow(r.takimev, r.evsira, pointsText(r.evpuan))}
          {_buildRankingRow(r.takimdep, r.depsira, pointsText(r.deppuan))}
        </>,
      )}
      {_buildSeasonStatisticsCard(r, SEASON_ROWS)}
      {_buildHeadToHeadCard(r)}
      {_buildNextMatchesCard(r)}
    </TabColumn>
  );
});
