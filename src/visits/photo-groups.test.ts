/*
 * Pins down the ordering, grouping, caption cutting and grid sizes of the photo helpers, using
 * plain objects and no rendering. The grouping cases rely on the name order that the first table
 * checks by itself.
 */
import type { VisitPhoto } from '@/server/operations';
import { nth, only } from '@/test-utils';

import { cutText, groupPhotos, orderNames, photoGrid } from './photo-groups';

/**
 * The address is built from all three arguments, so photos of one form stay distinguishable by
 * `n`.
 */
const photo = (
  sub_workspace: string | null | undefined,
  form_name?: string | null,
  n = 0,
): VisitPhoto => ({
  url_image: `https://img.test/${sub_workspace}-${form_name}-${n}.jpg`,
  sub_workspace,
  form_name,
});

describe('orderNames', () => {
  // Plain whole numbers lead, rising by value, so '9' comes before '10'. '012', '1.5' and '-2'
  // count as ordinary names and keep their given order.
  it.each([
    [
      ['Beta', 'Alpha', '12', '3'],
      ['3', '12', 'Beta', 'Alpha'],
    ],
    [
      ['012', '5', 'Z'],
      ['5', '012', 'Z'],
    ],
    [
      ['10', '9', '0', '100'],
      ['0', '9', '10', '100'],
    ],
    [
      ['1.5', '-2', '2'],
      ['2', '1.5', '-2'],
    ],
    [
      ['b', 'a'],
      ['b', 'a'],
    ],
    [[], []],
  ])('%p → %p', (names, expected) => {
    expect(orderNames(names)).toEqual(expected);
  });
});

describe('groupPhotos', () => {
  it('orders industries and forms, keeping photos in answer order', () => {
    // Beta's photos are spread among other industries, and its form '7' appears after 'F2', so
    // both levels of ordering are exercised.
    const photos = [
      photo('Beta', 'F2', 1),
      photo('Alpha', 'F1', 2),
      photo('12', 'F1', 3),
      photo('3', 'F1', 4),
      photo('Beta', '7', 5),
      photo('Beta', 'F2', 6),
    ];
    const groups = groupPhotos(photos);
    expect(groups.map((g) => g.name)).toEqual(['3', '12', 'Beta', 'Alpha']);
    // Beta sits at index 2, after the numeric '3' and '12'. Its count of 3 is one photo in '7'
    // plus two in 'F2'.
    const beta = nth(groups, 2);
    expect(beta.count).toBe(3);
    expect(beta.forms.map((f) => [f.name, f.photos.length])).toEqual([
      ['7', 1],
      ['F2', 2],
    ]);
    expect(nth(beta.forms, 1).photos.map((p) => p.url_image)).toEqual([
      nth(photos, 0).url_image,
      nth(photos, 5).url_image,
    ]);
  });

  it('names missing industries and forms', () => {
    // Undefined, empty and null names share one fallback, so the three photos land in a single
    // group.
    const groups = groupPhotos([photo(undefined, undefined), photo('', ''), photo(null, null)]);
    expect(groups).toHaveLength(1);
    expect(nth(groups, 0).name).toBe('Sem Indústria');
    expect(nth(nth(groups, 0).forms, 0).name).toBe('Sem Formulário');
    expect(nth(groups, 0).count).toBe(3);
  });

  it('counts over all forms of an industry', () => {
    const photos = [1, 2, 3]
      .map((n) => photo('A', 'X', n))
      .concat([4, 5].map((n) => photo('A', 'Y', n)));
    const group = only(groupPhotos(photos));
    expect(group.count).toBe(5);
    expect(group.forms.map((f) => f.photos.length)).toEqual([3, 2]);
  });

  it('gives no groups for no photos', () => {
    expect(groupPhotos([])).toEqual([]);
  });
});

describe('cutText', () => {
  // With the default limit of 18, 18 characters pass whole, while 19 become 15 plus three dots.
  it.each([
    ['a'.repeat(18), 'a'.repeat(18)],
    ['a'.repeat(19), `${'a'.repeat(15)}...`],
    ['curto', 'curto'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (text, expected) => {
    expect(cutText(text)).toBe(expected);
  });

  it('gives n characters in all when cut', () => {
    expect(cutText('abcdefghij', 8)).toBe('abcde...');
  });
});

describe('photoGrid', () => {
  // On a phone (320 - 90) / 2 = 115. The 1280 row expects four columns over a content width of
  // 960: (960 - 90 - 48) / 4 = 205.5.
  it.each([
    [320, 2, 115],
    [390, 2, 150],
    [1280, 4, 205.5],
  ])('a %p px window draws %p tiles a line, each %p wide', (width, columns, tileWidth) => {
    expect(photoGrid(width)).toEqual({ columns, tileWidth });
  });
});
