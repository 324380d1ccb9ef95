import { memo } from 'react';
import type { ComparisonRow } from '../../logic/match_stats';
import type { FeedbackForm, FeedbackFormTextKey } from '../../records/football_match';
import { _buildFreeInfoCards, FOOTBALL_FORM_ROW, TabColumn, type FormRowLook } from '../kit/info_blocks';
import { TAB_TITLES } from '../kit/match_detail_layout';
import { SEASON_ROWS } from './match_info_tab';

export const FREE_FOOTBALL_FORM_ROW: FormRowLook = { ...FOOTBALL_FORM_ROW, hideEmptyParts: true };

// Without a standings card the rank leads the season figures; draws are left out.
export const FREE_SEASON_ROWS: readonly ComparisonRow<FeedbackFormTextKey>[] = [
  ['Sıralama', 'evsira', 'depsira'],
  ...SEASON_ROWS.filter(([, home]) => home !== 'evberaber'),
];

/** The football info tab of a free prediction: only the sections and rows that have data. */
export const MatchInfoTabFree = memo(function MatchInfoTabFree({ record }: { record: FeedbackForm }) {
  return <TabColumn label={TAB_TITLES.info}>{_buildFreeInfoCards(record, FREE_SEASON_ROWS, FREE_FOOTBALL_FORM_ROW)}</TabColumn>;
});
