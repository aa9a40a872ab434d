import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { type Id, idKey } from '@/server/operations';

import { type AttentionSettings, DEFAULT_SETTINGS, type RuleId } from './attention-rules';

/** The rules' settings and the followed promoters, kept together on the device. */
export const SETTINGS_KEY = 'attention_settings_v1';

export type StoredAttention = {
  settings: AttentionSettings;
  /** "Minha equipe": ids of the promoters followed, as text. */
  team: string[];
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const whole = (value: unknown, low: number, high: number, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high
    ? value
    : fallback;

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

const LAST_MINUTE = 24 * 60 - 1;

/**
 * Settings from anything: each field that is missing or of the wrong kind or range takes its
 * default, the others are kept. A break whose shortest length exceeds its longest takes both
 * defaults, since either of the two may be the mistake.
 */
export function normalizeSettings(value: unknown): AttentionSettings {
  const given = isRecord(value) ? value : {};
  const rule = (id: RuleId) => {
    const stored = given[id];
    return isRecord(stored) ? stored : {};
  };
  const enabled = (id: RuleId) => flag(rule(id).enabled, DEFAULT_SETTINGS[id].enabled);
  const d = DEFAULT_SETTINGS;

  let min = whole(rule('intervalo').min, 0, 1440, d.intervalo.min);
  let max = whole(rule('intervalo').max, 1, 1440, d.intervalo.max);
  if (min > max) ({ min, max } = d.intervalo);

  return {
    semEntrada: {
      enabled: enabled('semEntrada'),
      from: whole(rule('semEntrada').from, 0, LAST_MINUTE, d.semEntrada.from),
    },
    visitaAberta: {
      enabled: enabled('visitaAberta'),
      limit: whole(rule('visitaAberta').limit, 1, 1440, d.visitaAberta.limit),
    },
    semSincronizar: {
      enabled: enabled('semSincronizar'),
      limit: whole(rule('semSincronizar').limit, 1, 1440, d.semSincronizar.limit),
    },
    intervalo: {
      enabled: enabled('intervalo'),
      min,
      max,
      by: whole(rule('intervalo').by, 0, LAST_MINUTE, d.intervalo.by),
    },
    bateriaBaixa: {
      enabled: enabled('bateriaBaixa'),
      below: whole(rule('bateriaBaixa').below, 1, 100, d.bateriaBaixa.below),
    },
    ausenciaJustificada: { enabled: enabled('ausenciaJustificada') },
    ontem: { enabled: enabled('ontem') },
  };
}

/** Ids as text, each once, in the given order; anything but a number or a text is dropped. */
export function normalizeTeam(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids = value
    .filter(
      (id): id is Id =>
        (typeof id === 'string' && id.trim() !== '') ||
        (typeof id === 'number' && Number.isFinite(id)),
    )
    .map((id) => idKey(typeof id === 'string' ? id.trim() : id));
  return [...new Set(ids)];
}

export function normalizeStored(value: unknown): StoredAttention {
  const given = isRecord(value) ? value : {};
  return { settings: normalizeSettings(given.settings), team: normalizeTeam(given.team) };
}

/** The stored text as settings; defaults where it is absent, not JSON or of the wrong shape. */
export function readSettings(text: string | null | undefined): StoredAttention {
  if (typeof text !== 'string') return normalizeStored(undefined);
  try {
    return normalizeStored(JSON.parse(text) as unknown);
  } catch {
    return normalizeStored(undefined);
  }
}

type Storage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

export type AttentionSnapshot = StoredAttention & {
  /** The stored record was read (or could not be): what is shown is what is kept. */
  ready: boolean;
};

/**
 * The record kept in memory for every screen that shows it: read from storage once, written
 * on each change, in the order the changes came. A change made before the first read ends
 * wins over what that read brings.
 */
export function createAttentionStore(storage: Storage) {
  let snapshot: AttentionSnapshot = { ...normalizeStored(undefined), ready: false };
  let reading: Promise<void> | undefined;
  let changed = false;
  let writes: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = (next: AttentionSnapshot) => {
    snapshot = next;
    for (const listener of listeners) listener();
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => snapshot,
    /** Reads the stored record the first time it is called; later calls wait for that read. */
    load(): Promise<void> {
      reading ??= storage
        .getItem(SETTINGS_KEY)
        .then(
          (text) => readSettings(text),
          // An unreadable storage leaves the defaults; the next change is written all the same.
          () => normalizeStored(undefined),
        )
        .then((stored) =>
          publish(changed ? { ...snapshot, ready: true } : { ...stored, ready: true }),
        );
      return reading;
    },
    /** Applies a change, keeps it valid, and writes the whole record. */
    update(change: (current: StoredAttention) => StoredAttention): Promise<void> {
      changed = true;
      const next = normalizeStored(change({ settings: snapshot.settings, team: snapshot.team }));
      publish({ ...next, ready: snapshot.ready });
      const text = JSON.stringify(next);
      // A failed write keeps the change for this run; the next change writes it again.
      writes = writes.then(() => storage.setItem(SETTINGS_KEY, text)).catch(() => undefined);
      return writes;
    },
  };
}

export type AttentionStore = ReturnType<typeof createAttentionStore>;

const deviceStore = createAttentionStore(AsyncStorage);

export type AttentionSettingsState = AttentionSnapshot & {
  setRule: <K extends RuleId>(rule: K, change: Partial<AttentionSettings[K]>) => void;
  setFollowed: (id: Id, followed: boolean) => void;
  setTeam: (ids: readonly Id[]) => void;
};

/** The attention settings and "Minha equipe" on this device; defaults until they are read. */
export function useAttentionSettings(store: AttentionStore = deviceStore): AttentionSettingsState {
  const current = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);

  useEffect(() => {
    void store.load();
  }, [store]);

  const setRule = useCallback(
    <K extends RuleId>(rule: K, change: Partial<AttentionSettings[K]>) => {
      void store.update((stored) => ({
        ...stored,
        settings: { ...stored.settings, [rule]: { ...stored.settings[rule], ...change } },
      }));
    },
    [store],
  );

  const setFollowed = useCallback(
    (id: Id, followed: boolean) => {
      const key = idKey(id);
      void store.update((stored) => ({
        ...stored,
        team: followed ? [...stored.team, key] : stored.team.filter((other) => other !== key),
      }));
    },
    [store],
  );

  const setTeam = useCallback(
    (ids: readonly Id[]) => {
      void store.update((stored) => ({ ...stored, team: ids.map(idKey) }));
    },
    [store],
  );

  return { ...current, setRule, setFollowed, setTeam };
}
