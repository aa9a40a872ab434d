/*
 * Checks how the attention settings survive a round trip through device storage, from raw text to
 * a valid record and back. The first group feeds text straight to `readSettings`, which repairs
 * each field or falls back to defaults without throwing. The second group drives a store through
 * the hook or directly, each test creating its own store so that no in-memory state carries over.
 * Changes go through `update`, which publishes to subscribers at once and queues the write behind
 * earlier ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from './attention-rules';
import {
  createAttentionStore,
  readSettings,
  SETTINGS_KEY,
  useAttentionSettings,
} from './use-attention-settings';

/**
 * Settings come before team, as in the record the store writes: the last test compares the two
 * texts exactly, so key order matters.
 */
const stored = (settings: unknown, team: unknown = []) => JSON.stringify({ settings, team });

describe('readSettings', () => {
  it.each<[string, string | null | undefined]>([
    ['nothing stored', null],
    ['undefined', undefined],
    ['not JSON', '{settings:'],
    ['JSON of another shape', '[1, 2]'],
    ['a text', '"on"'],
    ['rules of the wrong kind', stored({ semEntrada: 'sim', visitaAberta: [120] })],
  ])('defaults for %s', (_, text) => {
    expect(readSettings(text)).toEqual({ settings: DEFAULT_SETTINGS, team: [] });
  });

  it('keeps every valid field and defaults the others, field by field', () => {
    // Each rejected value fails differently: 'no' is not a boolean, 0 is below the lowest limit of
    // 1, 90.5 is not whole, 1440 is one past the last minute of the day (1439), and '15' is text.
    // The kept `min` of 45 stays below the default `max` of 75, so the pair is not reset.
    const text = stored({
      semEntrada: { enabled: false, from: 510 },
      visitaAberta: { enabled: 'no', limit: 90 },
      semSincronizar: { limit: 0 },
      intervalo: { enabled: true, min: 45, max: 90.5, by: 1440 },
      bateriaBaixa: { below: '15' },
      ontem: { enabled: false },
    });
    expect(readSettings(text).settings).toEqual({
      semEntrada: { enabled: false, from: 510 },
      visitaAberta: { enabled: true, limit: 90 },
      semSincronizar: { enabled: true, limit: 60 },
      intervalo: { enabled: true, min: 45, max: 75, by: 840 },
      bateriaBaixa: { enabled: true, below: 20 },
      ausenciaJustificada: { enabled: true },
      ontem: { enabled: false },
    });
  });

  // With `min: 90` alone, `max` first becomes its default 75; 90 > 75 then resets both. Equal
  // lengths pass, since only a strictly greater `min` triggers the reset.
  it.each([
    [
      { min: 90, max: 80 },
      { min: 60, max: 75 },
    ],
    [{ min: 90 }, { min: 60, max: 75 }],
    [
      { min: 30, max: 30 },
      { min: 30, max: 30 },
    ],
  ])('takes both default break lengths when %j is upside down', (given, lengths) => {
    expect(readSettings(stored({ intervalo: given })).settings.intervalo).toMatchObject(lengths);
  });

  // Duplicates are dropped after trimming and conversion to text, so 7 and '7' count as one. NaN
  // reaches the reader as null, because JSON has no NaN.
  it.each<[unknown, string[]]>([
    [
      [7, '9', 7, '7', ' 12 '],
      ['7', '9', '12'],
    ],
    [[null, {}, '', Number.NaN, true, 3], ['3']],
    ['7,9', []],
    [null, []],
  ])('reads the team %j as %j', (team, ids) => {
    expect(readSettings(stored({}, team)).team).toEqual(ids);
  });
});

describe('the settings on the device', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('reads once, and writes the whole record on each change', async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, stored({ bateriaBaixa: { below: 15 } }, [4]));
    // Counts the reads: both hooks call `load` on mount, but share the one promise it keeps.
    const getItem = jest.fn((key: string) => AsyncStorage.getItem(key));
    const store = createAttentionStore({
      getItem,
      setItem: (key, text) => AsyncStorage.setItem(key, text),
    });
    const first = await renderHook(() => useAttentionSettings(store));
    const second = await renderHook(() => useAttentionSettings(store));
    await waitFor(() => expect(first.result.current.ready).toBe(true));
    expect(first.result.current.settings.bateriaBaixa.below).toBe(15);
    expect(first.result.current.team).toEqual(['4']);
    expect(getItem).toHaveBeenCalledTimes(1);

    await act(async () => {
      first.result.current.setRule('semEntrada', { from: 480 });
      first.result.current.setFollowed(9, true);
      first.result.current.setFollowed('4', false);
      // The setters return nothing to wait on. This unchanged update queues behind their writes,
      // so awaiting it means the storage holds them all.
      await store.update((current) => current);
    });
    expect(second.result.current.settings.semEntrada).toEqual({ enabled: true, from: 480 });
    expect(second.result.current.team).toEqual(['9']);
    expect(readSettings(await AsyncStorage.getItem(SETTINGS_KEY))).toEqual({
      settings: {
        ...DEFAULT_SETTINGS,
        semEntrada: { enabled: true, from: 480 },
        bateriaBaixa: { enabled: true, below: 15 },
      },
      team: ['9'],
    });
  });

  it('keeps a value out of range out of the record', async () => {
    const store = createAttentionStore(AsyncStorage);
    const { result } = await renderHook(() => useAttentionSettings(store));
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(async () => {
      // 400 exceeds the top of 100, so the field returns to its default of 20.
      result.current.setRule('bateriaBaixa', { below: 400 });
      await store.update((current) => current);
    });
    expect(result.current.settings.bateriaBaixa.below).toBe(20);
  });

  it('shows the defaults when the storage cannot be read, and a change made before wins', async () => {
    const failing = {
      getItem: () => Promise.reject(new Error('storage')),
      setItem: jest.fn(() => Promise.resolve()),
    };
    const store = createAttentionStore(failing);
    // Changing before `load` marks the store as changed, so the failed read only sets `ready` and
    // leaves team 5 in place.
    await store.update((current) => ({ ...current, team: ['5'] }));
    await store.load();
    expect(store.snapshot()).toEqual({ settings: DEFAULT_SETTINGS, team: ['5'], ready: true });
    expect(failing.setItem).toHaveBeenCalledWith(SETTINGS_KEY, stored(DEFAULT_SETTINGS, ['5']));
  });
});
