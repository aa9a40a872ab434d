import AsyncStorage from '@react-native-async-storage/async-storage';

import { EMBEDDED_UPDATE, fallBackToEmbedded, runningUpdate } from '@/platform/updates';

/** Per update id, how its last launch went: it started, or it went on to a first screen. */
export type LaunchRecord = Record<string, 'started' | 'shown'>;

export const LAUNCHES_KEY = 'update_launches';
/** The ids kept: the running update and the few before it. */
const KEPT = 5;

export type FallbackInput = {
  /** The running update's id, `embedded`, or undefined where no native update runs (the browser). */
  running: string | undefined;
  record: LaunchRecord;
};

/**
 * Whether this launch leaves the running update for the build's own bundle: only a downloaded
 * update whose last launch started and never drew its first screen (it crashed, or was killed,
 * before). A first launch of an update has no record and goes on; the embedded bundle is what
 * a fall-back would reach, so it never falls back.
 */
export function shouldFallBack({ running, record }: FallbackInput): boolean {
  if (running === undefined || running === EMBEDDED_UPDATE) return false;
  return record[running] === 'started';
}

/** The record with `update` set to `state`, moved to the end; the oldest ids beyond the few go. */
export function noteLaunch(record: LaunchRecord, update: string, state: 'started' | 'shown') {
  const rest = Object.entries(record).filter(([id]) => id !== update);
  return Object.fromEntries([...rest.slice(-(KEPT - 1)), [update, state]]) as LaunchRecord;
}

function parseRecord(raw: string | null): LaunchRecord {
  try {
    const data: unknown = raw ? JSON.parse(raw) : {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
    return Object.fromEntries(
      Object.entries(data).filter(([, state]) => state === 'started' || state === 'shown'),
    ) as LaunchRecord;
  } catch {
    return {};
  }
}

const readRecord = async () => parseRecord(await AsyncStorage.getItem(LAUNCHES_KEY));
const writeRecord = (record: LaunchRecord) =>
  AsyncStorage.setItem(LAUNCHES_KEY, JSON.stringify(record));

let started: Promise<void> | undefined;
let shown = false;

/**
 * At a launch's start: falls back when the rule says so, and notes that this launch of the
 * running update has started. Where no reload comes of the fall-back, the launch goes on with
 * the update, and counts again as a launch of it: one that draws its first screen clears it.
 */
export function checkUpdateAtStart(): Promise<void> {
  started ??= (async () => {
    const running = runningUpdate();
    if (running === undefined) return;
    const record = await readRecord();
    await writeRecord(noteLaunch(record, running, 'started'));
    if (shouldFallBack({ running, record })) {
      // A reload asked for ends this launch; one refused or unavailable lets it go on.
      await fallBackToEmbedded(running).catch((error: unknown) =>
        console.log('Erro ao voltar à versão instalada:', error),
      );
    }
  })().catch((error: unknown) => console.log('Erro ao verificar a atualização:', error));
  return started;
}

/**
 * Said when the launch draws its first screen (home, or the sign-in screen for a device with
 * no session, which never goes home): the running update made it that far.
 */
export async function launchShownFirstScreen(): Promise<void> {
  const running = runningUpdate();
  if (running === undefined || shown) return;
  shown = true;
  try {
    await checkUpdateAtStart();
    await writeRecord(noteLaunch(await readRecord(), running, 'shown'));
  } catch (error) {
    console.log('Erro ao anotar a abertura:', error);
  }
}

/** For tests: the next check runs again, as a new launch would. */
export function forgetUpdateCheck() {
  started = undefined;
  shown = false;
}
