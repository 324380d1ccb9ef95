import { memo, type ReactElement } from 'react';
import {
  _hasFormData,
  _hasHeadToHeadData,
  _hasNextMatchData,
  _hasStatsData,
  type ComparisonRow,
  type FormCells,
  type HeadToHeadCells,
} from '../logic/match_stats';
import { TAB_TITLES } from '../widgets/match_detail_layout';
import type { FeedbackForm, FeedbackFormTextKey } from './form';
import {
  _buildFormCard,
  _buildHeadToHeadCard,
  _buildNextMatchesCard,
  _buildSeasonStatisticsCard,
  FOOTBALL_FORM_ROW,
  SEASON_ROWS,
  TabColumn,
  type FormRowLook,
  type NextMatchCells,
  type TeamCells,
} from './match_info_tab';

// Records made from free predictions mostly lack statistics, so these tabs
// leave out every section, row and box part that has nothing to show.

/** The cells the free info tabs of both sports read, with the keys of their comparison rows. */
export type FreeInfoCells<K extends string> = FormCells &
  TeamCells &
  HeadToHeadCells &
  NextMatchCells &
  Readonly<Record<K, string>>;

/**
 * The cards that have data, in order: form (non-empty letters only), season
 * figures (rows with both values), head to head, next matches.
 */
export function _buildFreeInfoCards<K extends string>(
  record: FreeInfoCells<K>,
  rows: readonly ComparisonRow<K>[],
  look: FormRowLook,
): ReactElement {
  return (
    <>
      {_hasFormData(record) ? _buildFormCard(record, 'skip', look, true) : null}
      {_hasStatsData(record, rows) ? _buildSeasonStatisticsCard(record, rows, true) : null}
      {_hasHeadToHeadData(record) ? _buildHeadToHeadCard(record) : null}
      {_hasNextMatchData(record) ? _buildNextMatchesCard(record, true) : null}
    </>
  );
}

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
