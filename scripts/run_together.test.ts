/*
 * Runs real child processes to check that a group of commands ends together, down to the processes
 * they started themselves. One command writes its background process's id to a temporary file,
 * which serves both as the start signal for the other command and as the handle for the final
 * check.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { endGroups, runTogether } from './run_together.ts';

const node = (code: string) => ({ command: process.execPath, args: ['-e', code] });
/** Whether `pid` still runs (a zombie that nobody reaps has ended). */
const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it throws when no such process exists.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const stat = `/proc/${pid}/stat`;
  // Without /proc the answer of kill stands. With it, state Z after the bracketed command name
  // counts as ended.
  return !existsSync(stat) || !/^\d+ \(.*\) Z/.test(readFileSync(stat, 'utf8'));
};

describe('runTogether', () => {
  it('ends the others, and what they started, when one ends, and answers its exit code', async () => {
    const pidFile = join(mkdtempSync(join(tmpdir(), 'run-together-')), 'pid');
    const code = await runTogether(
      [
        // A server that runs until it is stopped, with a process of its own.
        {
          command: 'sh',
          args: ['-c', `sleep 300 & echo $! > ${pidFile}; wait`],
        },
        // The other one ends as soon as the first has started its process.
        node(
          `const fs = require('fs');
           const t = setInterval(() => { if (fs.existsSync('${pidFile}') && fs.readFileSync('${pidFile}', 'utf8').trim()) process.exit(3); }, 20);`,
        ),
      ],
      { stdio: 'ignore' },
    );
    // 3 comes from the command that ended by itself, not from the shell that was stopped because
    // of it.
    expect(code).toBe(3);
    const grandchild = Number(readFileSync(pidFile, 'utf8'));
    // Polled, since the process may take a moment to go after runTogether has answered.
    await expect.poll(() => alive(grandchild)).toBe(false);
  });

  it('answers 0 when every command ends well', async () => {
    expect(await runTogether([node('process.exit(0)')], { stdio: 'ignore' })).toBe(0);
  });
});

describe('endGroups', () => {
  it('passes over a group that has ended already and still ends the others', async () => {
    // detached makes each child the leader of its own process group, so it can be signalled as a
    // group.
    const start = (code: string) =>
      spawn(process.execPath, ['-e', code], { stdio: 'ignore', detached: true });
    const ended = start('process.exit(0)');
    const running = start('setInterval(() => undefined, 1000)');
    await once(ended, 'exit');
    // Listens before the signal goes out, so the exit event cannot be missed.
    const stopped = once(running, 'exit');
    expect(endGroups([ended, running], 'SIGTERM')).toEqual([]);
    // The exit event carries code and signal; index 1 is the signal.
    expect((await stopped)[1]).toBe('SIGTERM');
  });
});
