/*
 * Drives the browser's link opener against a hand-made `document` and a spied `Linking.openURL`.
 * `fakePage` returns two lists: what is still attached to the body, and a snapshot of each anchor
 * as it was when clicked. With both, a case can tell which of the two routes a link took and
 * whether an anchor was left in the page. The scheme decides the route: http and https go to the
 * toolkit, the rest to an anchor.
 */
import { Linking } from 'react-native';

import { openLink } from './open-link.web';

/** The few parts of a page that the browser's link opener touches (the platform edge). */
type FakeAnchor = {
  href: string;
  target: string;
  rel: string;
  style: { display?: string };
  click: () => void;
  remove: () => void;
};

function fakePage() {
  const body: FakeAnchor[] = [];
  const clicked: Omit<FakeAnchor, 'click' | 'remove'>[] = [];
  const page = {
    createElement: (tag: string) => {
      // The opener has no reason to create another element, so one fails the case here.
      if (tag !== 'a') throw new Error(`unexpected element ${tag}`);
      const anchor: FakeAnchor = {
        href: '',
        target: '',
        rel: '',
        style: {},
        click: () => {
          const { href, target, rel, style } = anchor;
          // Copied at the click, `style` included, so that later changes to the anchor cannot
          // alter what was recorded.
          clicked.push({ href, target, rel, style: { ...style } });
        },
        remove: () => void body.splice(body.indexOf(anchor), 1),
      };
      return anchor;
    },
    body: { appendChild: (anchor: FakeAnchor) => void body.push(anchor) },
  };
  // It must be configurable, or neither the cleanup nor the refusal case below could delete it.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  return { body, clicked };
}

describe('openLink in the browser', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it.each(['tel:(11) 98765-4321', 'tel:11987654321'])(
    'opens %p through an anchor aimed away from the page, and leaves nothing behind',
    async (url) => {
      const { body, clicked } = fakePage();
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await openLink(url);
      expect(clicked).toEqual([
        { href: url, target: '_blank', rel: 'noopener noreferrer', style: { display: 'none' } },
      ]);
      expect(body).toEqual([]);
      // The toolkit would set the page's own address to it.
      expect(open).not.toHaveBeenCalled();
    },
  );

  // The upper-case scheme holds the match to ignoring case.
  it.each(['https://wa.me/11987654321', 'HTTP://example.test/x'])(
    'opens the web address %p through the toolkit (a new tab)',
    async (url) => {
      const { clicked } = fakePage();
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await openLink(url);
      expect(open).toHaveBeenCalledWith(url);
      expect(clicked).toEqual([]);
    },
  );

  it.each([
    [
      'https://wa.me/1',
      () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no tab')),
    ],
    ['tel:1', () => Reflect.deleteProperty(globalThis, 'document')],
  ])('logs a refusal to open %p instead of swallowing it', async (url, refuse) => {
    // The page comes first because `refuse` then breaks one route: a rejecting toolkit for the web
    // address, or no `document` for "tel:1", where the anchor code throws.
    fakePage();
    refuse();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openLink(url)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Erro ao abrir link:', expect.any(String));
  });
});
