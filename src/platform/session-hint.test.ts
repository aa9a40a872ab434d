/*
 * Checks that noteSessionKey keeps the localStorage hint in step with the notes it receives. An
 * in-memory storage backed by a Map is installed as the global localStorage before the first case
 * and removed after the last, and the map is emptied before each case so no hint carries over. The
 * cases send notes in order, then read the hint directly from that storage.
 */
import { SESSION_HINT_KEY } from './first-paint-marks';
import { noteSessionKey } from './session-hint';
import { TOKEN_KEY, USER_KEY } from './session-keys';

// The browser's localStorage, at the platform's edge.
const entries = new Map<string, string>();
const storage = {
  getItem: (key: string) => entries.get(key) ?? null,
  setItem: (key: string, value: string) => void entries.set(key, value),
  removeItem: (key: string) => void entries.delete(key),
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});
beforeEach(() => entries.clear());

describe('the hint of a stored session', () => {
  it.each([
    ['a token written', [[TOKEN_KEY, true]], '1'],
    ['a user record written', [[USER_KEY, true]], '1'],
    [
      'both written, then the token removed',
      [
        [USER_KEY, true],
        [TOKEN_KEY, true],
        [TOKEN_KEY, false],
      ],
      null,
    ],
    [
      'a session key read back empty',
      [
        [TOKEN_KEY, true],
        [USER_KEY, false],
      ],
      null,
    ],
    ['another key written', [['cache', true]], null],
  ] as const)('after %s', (_, notes, hint) => {
    // The last session-key note decides: token true sets '1', then user false removes it, so the
    // hint ends as null.
    for (const [key, stored] of notes) noteSessionKey(key, stored);
    expect(storage.getItem(SESSION_HINT_KEY)).toBe(hint);
  });

  it('leaves another key alone when removed', () => {
    noteSessionKey(TOKEN_KEY, true);
    noteSessionKey('cache', false);
    expect(storage.getItem(SESSION_HINT_KEY)).toBe('1');
  });

  it('does nothing where storage refuses writes', () => {
    const refusing = {
      ...storage,
      setItem: () => {
        throw new Error('quota');
      },
    };
    Object.defineProperty(globalThis, 'localStorage', { value: refusing, configurable: true });
    expect(() => noteSessionKey(TOKEN_KEY, true)).not.toThrow();
    // Put back here because beforeEach empties the map but doesn't reinstall the storage.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
});
