import { screen } from '@testing-library/react-native';

/** The scrollEnabled of every native pager view on screen: whether a finger can swipe between tabs. */
export function pagerScrollEnabled(): unknown[] {
  const found: unknown[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (node === null || typeof node !== 'object') return;
    const element = node as { type: string; props: Record<string, unknown>; children: unknown };
    if (element.type === 'RNCViewPager') found.push(element.props.scrollEnabled);
    walk(element.children);
  };
  walk(screen.toJSON());
  return found;
}
