/*
 * Turns the folder's YAML flow files into typed lists of steps that a player can run in order.
 * deviceFlows picks the files, readFlow splits each into header and commands, and stepsOf maps the
 * commands to steps, calling readFlow again for a shared file. A command or selector key it does
 * not know throws instead of being skipped, so a flow is not played with a part silently missing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parseAllDocuments } from 'yaml';

/** What a step points at: a text or accessibility label (a regular expression), or a test id. */
export type Selector = { text?: string; id?: string; index?: number };

/**
 * Two commands of the YAML have no variant here: extendedWaitUntil becomes an assertVisible with a
 * timeout, and runFlow is replaced by the steps of the file it names.
 */
export type Step =
  | { command: 'launchApp'; clearState: boolean; clearKeychain: boolean }
  | { command: 'tapOn'; selector: Selector }
  | { command: 'inputText'; text: string }
  | { command: 'assertVisible' | 'assertNotVisible'; selector: Selector; timeout?: number }
  | { command: 'scrollUntilVisible'; selector: Selector }
  | { command: 'hideKeyboard' | 'waitForAnimationToEnd' };

export type Flow = { file: string; appId: string; name: string; steps: Step[] };

export const flowsDir = import.meta.dirname;
export const APP_ID = 'br.com.tuvimra.quendra';

type Raw = Record<string, unknown>;

/**
 * A bare string is short for a text selector, so "Sair" gives { text: 'Sair' }. A missing value
 * counts as an empty mapping and ends in the "no text or id" error.
 */
function selectorOf(value: unknown, where: string): Selector {
  if (typeof value === 'string') return { text: value };
  const { text, id, index, ...rest } = (value ?? {}) as Raw;
  if (Object.keys(rest).length > 0)
    throw new Error(`${where}: unknown selector keys ${Object.keys(rest)}`);
  if (typeof text !== 'string' && typeof id !== 'string')
    throw new Error(`${where}: no text or id`);
  return {
    ...(typeof text === 'string' ? { text } : {}),
    ...(typeof id === 'string' ? { id } : {}),
    ...(typeof index === 'number' ? { index } : {}),
  };
}

function stepsOf(raw: unknown, file: string): Step[] {
  // Counts the entries of this one file from 1. After a runFlow that brings three steps, the
  // second entry is step 2 here but the fourth in the finished list.
  const where = (n: number) => `${file}, step ${n + 1}`;
  if (!Array.isArray(raw)) throw new Error(`${file}: the flow's commands are not a list`);
  return raw.flatMap((entry: unknown, n): Step[] => {
    // A command without arguments is a plain string; one with arguments is a mapping, of which the
    // first key is the command.
    const [command, value] =
      typeof entry === 'string' ? [entry, undefined] : (Object.entries(entry as Raw)[0] ?? []);
    switch (command) {
      case 'launchApp': {
        const { clearState, clearKeychain } = (value ?? {}) as Raw;
        return [
          { command, clearState: Boolean(clearState), clearKeychain: Boolean(clearKeychain) },
        ];
      }
      case 'tapOn':
        return [{ command, selector: selectorOf(value, where(n)) }];
      case 'inputText':
        return [{ command, text: String(value) }];
      case 'assertVisible':
      case 'assertNotVisible':
        return [{ command, selector: selectorOf(value, where(n)) }];
      case 'extendedWaitUntil': {
        // A missing timeout becomes NaN, which is falsy, so the replay falls back to its default
        // wait.
        const { visible, timeout } = value as Raw;
        return [
          {
            command: 'assertVisible',
            selector: selectorOf(visible, where(n)),
            timeout: Number(timeout),
          },
        ];
      }
      case 'scrollUntilVisible':
        return [{ command, selector: selectorOf((value as Raw).element, where(n)) }];
      case 'hideKeyboard':
      case 'waitForAnimationToEnd':
        return [{ command }];
      case 'runFlow':
        // The path is relative to the file that names it, and flatMap splices the steps in at this
        // place.
        return readFlow(join(dirname(file), String(value))).steps;
      default:
        throw new Error(`${where(n)}: a command the flows here do not use: ${String(command)}`);
    }
  });
}

/** A Maestro flow file: its header (app id, name) and its commands, shared steps inlined. */
export function readFlow(file: string): Flow {
  const documents = parseAllDocuments(readFileSync(file, 'utf8'));
  if (!Array.isArray(documents) || documents.length !== 2)
    throw new Error(`${file}: a flow is a header and a list of commands`);
  const [header, commands] = documents.map((document) => document.toJS() as unknown);
  const { appId, name } = header as Raw;
  if (appId !== APP_ID) throw new Error(`${file}: appId is not ${APP_ID}`);
  return { file, appId, name: String(name ?? file), steps: stepsOf(commands, file) };
}

/** The flows a device farm runs: every flow file of the folder (shared steps live in common/). */
export function deviceFlows(): Flow[] {
  // Subfolders are not read, so shared files come in only through runFlow. Sorting makes the order
  // independent of the file system.
  return readdirSync(flowsDir)
    .filter((f) => f.endsWith('.yaml') && f !== 'config.yaml')
    .sort()
    .map((f) => readFlow(join(flowsDir, f)));
}
