import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onDemand } from '../src/widgets/on_demand';

const Greeting = ({ name }: { name: string }) => <Text>Merhaba {name}</Text>;
const fallback = <Text>Yükleniyor</Text>;

test('a module at hand renders at once, with no fallback, and is loaded once', async () => {
  const load = jest.fn(() => ({ Greeting }));
  const Shown = onDemand(load, (m) => m.Greeting, fallback);
  await render(
    <>
      <Shown name="Ali" />
      <Shown name="Ayşe" />
    </>,
  );
  expect(screen.getByText('Merhaba Ali')).toBeTruthy();
  expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
  expect(screen.queryByText('Yükleniyor')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a module still to come shows the fallback until it arrives, then the component with its props', async () => {
  let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
  const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)));
  const Shown = onDemand(load, (m) => m.Greeting, fallback);
  await render(<Shown name="Ali" />);
  expect(screen.getByText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByText('Merhaba Ali')).toBeNull();

  await act(async () => arrive({ Greeting }));
  expect(screen.getByText('Merhaba Ali')).toBeTruthy();
  expect(screen.queryByText('Yükleniyor')).toBeNull();

  await render(<Shown name="Ayşe" />);
  expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
