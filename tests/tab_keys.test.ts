import { tabKeyAction } from '../src/logic/tab_keys';

test.each([
  // key, focused tab, tabs, action
  ['ArrowRight', 0, 3, { focus: 1 }],
  ['ArrowRight', 2, 3, { focus: 0 }],
  ['ArrowLeft', 1, 3, { focus: 0 }],
  ['ArrowLeft', 0, 3, { focus: 2 }],
  ['ArrowRight', 1, 2, { focus: 0 }],
  ['Home', 2, 3, { focus: 0 }],
  ['End', 0, 3, { focus: 2 }],
  [' ', 1, 3, { select: 1 }],
  ['Spacebar', 2, 3, { select: 2 }],
  // Enter is the tab's own press; other keys and focus off the tabs are left alone.
  ['Enter', 1, 3, null],
  ['ArrowDown', 1, 3, null],
  ['a', 0, 3, null],
  ['ArrowRight', -1, 3, null],
  [' ', 3, 3, null],
] as const)('%j on tab %i of %i: %j', (key, focused, count, action) => {
  expect(tabKeyAction(key, focused, count)).toEqual(action);
});
