/**
 * Renders the app's navigation stack (src/routes.tsx) inside AppProviders with
 * one screen opened on top of a stand-in home screen:
 *
 *   const screen = await renderScreen('MatchDetailScreen', { record });
 *   await fireEvent.press(screen.getByLabelText('Geri'));
 *   expect(screen.getByText(HOME_TEXT)).toBeTruthy();   // back on the root
 *
 * `screen.navigation()` is the root screen's navigation object, for pushing
 * further screens or reading the stack state from a test, `screen.routeNames()`
 * the names of the screens on the stack, bottom first; `screen.commits()`
 * counts the times React has committed a change anywhere in the app since.
 */
import { useNavigation } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';
import { AppProviders } from '../../src/app_providers';
import type { AppNavigation, RootStackParamList } from '../../src/navigation';
import { AppStack } from '../../src/routes';

/** What the stand-in home screen shows. */
export const HOME_TEXT = 'Test ana sayfası';

type RouteName = Exclude<keyof RootStackParamList, 'Root'>;

export async function renderScreen<Name extends RouteName>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name] ? [RootStackParamList[Name]?] : [RootStackParamList[Name]]
) {
  let rootNavigation: AppNavigation | null = null;
  let opened = false;
  let commits = 0;

  function StandInHome() {
    const navigation = useNavigation<AppNavigation>();
    rootNavigation = navigation;
    useEffect(() => {
      if (opened) return;
      opened = true;
      (navigation as unknown as { push: (n: string, p?: object) => void }).push(name, params[0]);
    }, [navigation]);
    return <Text>{HOME_TEXT}</Text>;
  }

  const result = await render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <AppProviders>
        <AppStack root={() => <StandInHome />} />
      </AppProviders>
    </Profiler>,
  );
  // Let the push settle.
  await act(async () => {});
  function navigation(): AppNavigation {
    if (!rootNavigation) throw new Error('root screen not rendered');
    return rootNavigation;
  }
  return {
    ...result,
    commits: () => commits,
    navigation,
    routeNames: () =>
      navigation()
        .getState()
        ?.routes.map((route) => route.name),
  };
}
