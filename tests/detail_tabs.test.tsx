/*
 * Opens each detail screen, presses its tabs in turn and then emits a single hardware back press.
 * The route names left afterwards are the proof: if a tab change had added a navigation entry, one
 * press would stop short of Root.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { basketballRecord } from './helpers/basketball_records';
import { footballRecord } from './helpers/football_records';
import { renderScreen } from './helpers/render_screen';
import { resetFavorites } from './helpers/app_state';

// A detail screen's tabs are one screen: the system back press leaves it from any tab.

beforeEach(async () => {
  await resetFavorites();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The params are functions so that each record is built when its case runs, not while the table is
// being collected.
test.each([
  ['MatchDetailScreen', () => ({ record: footballRecord() }), ['İstatistikler', 'Analiz']],
  ['BasketMatchDetailScreen', () => ({ record: basketballRecord() }), ['Analiz', 'İstatistikler']],
  ['FootballPredictionDetailScreen', () => ({ record: footballRecord() }), ['Analiz']],
] as const)('%s: after tab changes one back press returns to the screen beneath', async (name, params, tabs) => {
  const open = renderScreen as unknown as (n: string, p: object) => ReturnType<typeof renderScreen>;
  const app = await open(name, params());
  for (const tab of tabs) {
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
  }
  // Inside act, the updates the press causes are flushed before the route names are read.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(app.routeNames()).toEqual(['Root']);
});
