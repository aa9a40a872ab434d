/*
 * Checks that line-break handling leaves the visible text intact and that repeated emblems do not
 * share drawing ids.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Emblem } from './pictures';
import { keepEllipsis, Words } from './unbroken-text';

describe('keepEllipsis', () => {
  it.each([
    ['Rua Professor Alfredo Gomes da Costa, ...', 'Rua Professor Alfredo Gomes da Costa,\u00a0...'],
    ['Avenida Brasil, 1500 - ...', 'Avenida Brasil, 1500 -\u00a0...'],
    ['Avenida Brasil, 1500 -...', 'Avenida Brasil, 1500 -\u2060...'],
    ['Rua A, 10', 'Rua A, 10'],
    ['', ''],
  ])('%p is shown as %p', (text, shown) => {
    expect(keepEllipsis(text)).toBe(shown);
  });
});

it('Words keeps the text as sent, one unbreakable piece per word', async () => {
  await render(
    <Text testID="line">
      <Words>2026-12-23 09:08:58</Words>
    </Text>,
  );
  // The outer text must read whole, blank included, while each half is also found as a text of its
  // own.
  expect(screen.getByTestId('line')).toHaveTextContent('2026-12-23 09:08:58');
  expect(screen.getByText('2026-12-23')).toBeTruthy();
  expect(screen.getByText('09:08:58')).toBeTruthy();
});

it('every emblem drawing has its own pattern and clip ids', async () => {
  await render(
    <>
      <Emblem />
      <Emblem />
    </>,
  );
  // The native drawing names a pattern or a clip by its `name`.
  type Node = { props?: { name?: unknown }; children?: (Node | string)[] | null };
  const ids: string[] = [];
  const walk = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    if (typeof node.props?.name === 'string' && node.props.name.startsWith('emblem-'))
      ids.push(node.props.name);
    node.children?.forEach(walk);
  };
  // Several roots come back as an array and a single one as an object, so both are walked alike.
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  // Two drawings give eight names; an equal set size means that none repeats.
  expect(ids).toHaveLength(8);
  expect(new Set(ids).size).toBe(8);
});
