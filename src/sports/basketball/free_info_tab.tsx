import { memo } from 'react';
import { TAB_TITLES } from '../kit/match_detail_layout';
import { _buildFreeInfoCards, BASKETBALL_FORM_ROW, TabColumn, type FormRowLook } from '../kit/info_blocks';
import type { FeedbackFormbskt } from '../../records/basketball_match';
import { SEASON_ROWS } from './match_info_tab';

export const FREE_BASKETBALL_FORM_ROW: FormRowLook = { ...BASKETBALL_FORM_ROW, hideEmptyParts: true };

/**
 * The basketball info tab of a free prediction: only the sections and rows
 * that have data; unlike the full tab, empty form letters are left out.
 */
export const MatchInfoTabBsktFree = memo(function MatchInfoTabBsktFree({ record }: { record: FeedbackFormbskt }) {
  return <TabColumn label={TAB_TITLES.info}>{_buildFreeInfoCards(record, SEASON_ROWS, FREE_BASKETBALL_FORM_ROW)}</TabColumn>;
});
