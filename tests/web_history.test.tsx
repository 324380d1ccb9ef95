/*
 * Checks how detail screens behave with web addresses, where a record passed in memory cannot come
 * along. One test opens each detail screen without its record and reads the resulting route stack;
 * the other turns a hand-written navigation state into a path.
 */
import { act } from '@testing-library/react-native';
import { BasketFormController } from '../src/feeds/basketball_feed';
import { FormController } from '../src/feeds/football_feed';
import { FreePredictionController } from '../src/feeds/free_feed';
import { webLinking } from '../src/linking';
import type { RootStackParamList } from '../src/navigation';
import { footballRecord } from './helpers/football_records';
import { renderScreen } from './helpers/render_screen';

// The three feeds answer with empty lists, so the list screens opened here do not depend on
// fetched data.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(FormController.prototype, 'getFeedbackList').mockResolvedValue([]);
  jest.spyOn(BasketFormController.prototype, 'getFeedbackList').mockResolvedValue([]);
  jest.spyOn(FreePredictionController.prototype, 'getPredictionList').mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['MatchDetailScreen', 'FutbolExpa6'],
  ['BasketMatchDetailScreen', 'BasketExpa3'],
  ['FootballPredictionDetailScreen', 'FreePredictionsScreen2'],
  ['BasketballPredictionDetailScreen', 'FreePredictionsScreen2'],
] as const)('%s opened without its record (a reloaded address) gives way to %s', async (detail, list) => {
  // The cast allows a detail screen to be opened by name alone, without the record parameter.
  const open = renderScreen as unknown as (name: keyof RootStackParamList) => ReturnType<typeof renderScreen>;
  const view = await open(detail);
  await act(async () => {});
  // The detail route is gone from the stack, not covered by the list, so going back cannot land on
  // it again.
  expect(view.routeNames()).toEqual(['Root', list]);
});

test('an address names the screen and leaves out the record and the open tab', () => {
  const state = {
    index: 2,
    routes: [
      { key: 'r', name: 'Root' },
      { key: 'l', name: 'FutbolExpa6' },
      {
        key: 'd',
        name: 'MatchDetailScreen',
        params: { record: footballRecord() },
        state: {
          index: 1,
          routes: [
            { key: 'i', name: 'MatchInfo' },
            { key: 'a', name: 'Analysis' },
          ],
        },
      },
    ],
  };
  // The focused route is index 2, with its second tab open, yet neither the tab nor the record
  // reaches the path.
  const path = webLinking.getPathFromState!(state as never, webLinking.config as never);
  expect(path).toBe('/futbol/mac');
});
