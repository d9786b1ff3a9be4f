// Runs commands side by side as one: when any of them ends, or this process is
// told to stop, all of them end (each with the processes it started).
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

export interface Command {
  command: string;
  args: string[];
}

/** How long a process has to end on SIGTERM before it is killed. */
const GRACE_MS = 5000;

/**
 * Sends the signal to each child's process group (each command leads a group
 * of its own: the group takes along what it started, npx starts node, vite
 * starts esbuild). A group already gone (ESRCH) is passed over; every group
 * is signalled whatever another's failed with, and those failures are
 * answered, not thrown, so that a caller's own failure is not hidden.
 */
export function endGroups(children: readonly ChildProcess[], signal: NodeJS.Signals): Error[] {
  const failures: Error[] = [];
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ESRCH')
        failures.push(e instanceof Error ? e : new Error(String(e)));
    }
  }
  return failures;
}

/**
 * Starts the commands; resolves with the exit code of the first to end (1 when
 * a signal ended it) once all of them have ended.
 */
export function runTogether(commands: Command[], options: SpawnOptions = {}): Promise<number> {
  const children = commands.map(({ command, args }) =>
    spawn(command, args, { stdio: 'inherit', ...options, detached: true }),
  );
  let result: number | null = null;
  const stop = (code: number) => {
    if (result !== null) return;
    result = code;
    endGroups(children, 'SIGTERM');
    setTimeout(() => endGroups(children, 'SIGKILL'), GRACE_MS).unref();
  };
  const onSignal = () => stop(130);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const ended = children.map(
    (c) =>
      new Promise<void>((resolve) => {
        c.once('exit', (code) => {
          stop(code ?? 1);
          resolve();
        });
        c.once('error', () => {
          stop(1);
          resolve();
        });
      }),
  );
  return Promise.all(ended).then(() => {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    return result ?? 0;
  });
}
