/*
 * Checks that a list using RowCell redraws only the cells whose row changed. Each case draws A, B
 * and C, swaps in a new array, and compares what the profilers reported with what is on screen.
 */
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FlatList, Text, type ListRenderItemInfo } from 'react-native';
import { RowCell } from '../src/widgets/list_cell';

// Which rows' cells React drew: a Profiler inside a cell reports only when the cell is drawn.
let drawn: string[];

type Row = { text: string };
const rows = (...texts: string[]): Row[] => texts.map((text) => ({ text }));

function renderRow({ item }: ListRenderItemInfo<Row>) {
  return (
    <Profiler id={item.text} onRender={() => drawn.push(item.text)}>
      <Text>{item.text}</Text>
    </Profiler>
  );
}

function List({ data }: { data: Row[] }) {
  return <FlatList data={data} renderItem={renderRow} keyExtractor={(row) => row.text} CellRendererComponent={RowCell} />;
}

/**
 * These objects are reused in the next lists, because identity is what marks a row as unchanged: {
 * text: 'B' } has the same key and content as b, yet its cell is drawn again.
 */
const [a, b, c] = rows('A', 'B', 'C');

test.each([
  { change: 'a row added on top', next: [rows('N')[0], a, b, c], drawnAgain: ['N'] },
  { change: 'a row added at the end', next: [a, b, c, rows('N')[0]], drawnAgain: ['N'] },
  { change: 'a row taken out', next: [a, c], drawnAgain: [] },
  { change: 'a row replaced by a new object under its key', next: [a, { text: 'B' }, c], drawnAgain: ['B'] },
  { change: 'the same rows in a new array', next: [a, b, c], drawnAgain: [] },
])('$change: the cells drawn again are $drawnAgain', async ({ next, drawnAgain }) => {
  drawn = [];
  const view = await render(<List data={[a, b, c]} />);
  expect(drawn).toEqual(['A', 'B', 'C']);
  // Emptied so that the first drawing does not count towards the second.
  drawn = [];
  await view.rerender(<List data={next} />);
  expect(drawn).toEqual(drawnAgain);
  // What is shown follows the data, in its order.
  expect(view.getAllByText(/^[A-Z]$/).map((node) => node.props.children)).toEqual(next.map((row) => row.text));
});
