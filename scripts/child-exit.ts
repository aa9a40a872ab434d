import { constants } from 'node:os';

/**
 * Why a child process stopped, and the exit code its parent should end with: 0 only for
 * a clean exit. A child killed by a signal is a failure (a crash shows up as SIGSEGV or
 * SIGABRT), never a silent success.
 */
export function childFailure(
  name: string,
  code: number | null,
  signal: NodeJS.Signals | null,
): { message: string; exitCode: number } | null {
  if (signal) {
    const crashed = signal === 'SIGSEGV' || signal === 'SIGABRT' || signal === 'SIGBUS';
    return {
      message: `${name} was killed by ${signal}${
        crashed
          ? ' (a crash: often a native module installed for another Node version; run `npm install` again with Node 22)'
          : ''
      }.`,
      exitCode: 128 + (constants.signals[signal] ?? 0),
    };
  }
  if (code !== 0)
    return { message: `${name} stopped with exit code ${code}.`, exitCode: code ?? 1 };
  return null;
}
