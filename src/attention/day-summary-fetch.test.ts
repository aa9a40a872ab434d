/*
 * Checks the page walk, the request limiter and the chat link without a server. The walk is fed by
 * `served`, whose pages of ten start nine apart, so neighbours share a record that must be counted
 * once.
 */
import { chatLink, MAX_CHAT_URL } from './day-summary-share';
import { createLimiter, walkList } from './day-summary-fetch';

type R = { id: number };

/** A list of `size` records served nine records on per page, ten a page, as the server does. */
const served =
  (size: number, failing: number[] = []) =>
  async (offset: number): Promise<R[] | undefined> => {
    // `undefined` stands for a failed page, while an empty array is a page past the end.
    if (failing.includes(offset)) return undefined;
    // With 23 records, offset 18 gives ids 18 to 22 and offset 27 gives none.
    return Array.from({ length: 10 }, (_, n) => ({ id: offset + n })).filter((r) => r.id < size);
  };

describe('walkList', () => {
  it.each<
    [
      string,
      number,
      number[],
      { wave: number; enough?: number; expectedPages?: number },
      number,
      { came: number; total: number },
    ]
  >([
    ['a list of 23 in one wave', 23, [], { wave: 4 }, 23, { came: 3, total: 3 }],
    ['an empty list', 0, [], { wave: 4 }, 0, { came: 0, total: 0 }],
    ['a page in the middle fails', 23, [9], { wave: 4 }, 15, { came: 2, total: 3 }],
    [
      'the last page fails, the count knows it',
      23,
      [18],
      { wave: 4, expectedPages: 3 },
      19,
      { came: 2, total: 3 },
    ],
    [
      'six pages, the fourth failing',
      50,
      [27],
      { wave: 4, expectedPages: 6 },
      42,
      { came: 5, total: 6 },
    ],
    [
      'a known count stops at once',
      5,
      [],
      { wave: 1, enough: 5, expectedPages: 1 },
      5,
      { came: 1, total: 1 },
    ],
  ])('%s', async (_, size, failing, options, records, pages) => {
    // With 50 records and offset 27 failing, the first wave brings ids 0 to 27. The hole does not
    // end the walk, so the second adds 36 to 45 and then 46 to 49: 42 records, 5 pages of 6.
    const walk = await walkList(served(size, failing), options);
    expect(walk.records).toHaveLength(records);
    expect(walk.pages).toEqual(pages);
  });

  it('asks a known count once, without a page to see the end', async () => {
    // Five records meet `enough` after the first page; without it, a page that brought new ids
    // would lead to another request.
    const ask = jest.fn(served(5));
    await walkList(ask, { wave: 1, enough: 5, expectedPages: 1 });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a wave that fails whole ends the walk', async () => {
    // Four calls are exactly one wave, so no second wave was tried.
    const ask = jest.fn(async () => undefined);
    const walk = await walkList(ask, { wave: 4 });
    expect(ask).toHaveBeenCalledTimes(4);
    expect(walk.pages.came).toBe(0);
  });
});

describe('createLimiter', () => {
  it('never runs more than its limit at once', async () => {
    const limit = createLimiter(4);
    let running = 0;
    let most = 0;
    const task = () =>
      limit(async () => {
        running += 1;
        most = Math.max(most, running);
        // These awaits keep a task running over several turns; without them each would finish
        // before the next began and `most` would stay at 1.
        await Promise.resolve();
        await Promise.resolve();
        running -= 1;
      });
    await Promise.all(Array.from({ length: 20 }, task));
    expect(most).toBe(4);
  });
});

describe('chatLink', () => {
  // `encodeURIComponent` leaves the asterisks alone, so WhatsApp's bold marks survive, and the
  // base's closing slash is not doubled. The second text fills the limit by itself, so the address
  // goes over it.
  it.each([
    ['a short text', 'Oi *você*', 'https://wa.me/?text=Oi%20*voc%C3%AA*'],
    ['a text too long for the address', 'x'.repeat(MAX_CHAT_URL), undefined],
  ])('%s', (_, text, link) => expect(chatLink(text, 'https://wa.me/')).toBe(link));
});
