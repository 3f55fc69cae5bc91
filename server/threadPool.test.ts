/*
 * Runs a small service as a real process and checks from outside which process ends up serving and
 * how it ends. `start` spawns it and collects its output and exit code. Each test waits for the
 * first line, JSON with the pid, before it signals, because that line is printed only after the
 * SIGTERM handler is set.
 */
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { describe, expect, it } from 'vitest'

const CHILD = join(import.meta.dirname, 'testing', 'threadPoolChild.ts')

/** Starts the stand-in service and reads what it says about itself. */
function start(env: NodeJS.ProcessEnv, exitCode: number) {
  const started = spawn(process.execPath, ['--import', 'tsx', CHILD, String(exitCode)], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: started.stdout })
  const said: string[] = []
  // Catches only a line still to come, so call it straight after `start`, before output can be
  // delivered.
  const next = () => new Promise<string>((resolve) => lines.once('line', resolve))
  lines.on('line', (line) => said.push(line))
  const exited = new Promise<number | null>((resolve) => started.once('exit', resolve))
  return { started, next, said, exited }
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

describe('starting with a sized thread pool', () => {
  // A size inherited from the test run would keep the service in its first process.
  const { UV_THREADPOOL_SIZE: _, ...unset } = process.env

  it('runs the service again in a child with the pool sized, hands it SIGTERM and ends with its exit code', async () => {
    const run = start(unset, 7)
    const self = JSON.parse(await run.next()) as { pid: number; pool: string }
    expect(self.pool).toBe('3')
    expect(self.pid).not.toBe(run.started.pid)
    // Goes to the starter, so the 7 below has come back from the child.
    run.started.kill('SIGTERM')
    expect(await run.exited).toBe(7)
    expect(run.said).toContain('stopping')
  })

  it('ends the service when its starter is killed outright', async () => {
    const run = start(unset, 0)
    const self = JSON.parse(await run.next()) as { pid: number }
    // SIGKILL cannot be caught, so the starter has no chance to pass it on.
    run.started.kill('SIGKILL')
    await run.exited
    await expect.poll(() => isAlive(self.pid), { timeout: 5000 }).toBe(false)
  })

  it('runs in its own process where the pool is sized already', async () => {
    const run = start({ ...unset, UV_THREADPOOL_SIZE: '5' }, 0)
    expect(JSON.parse(await run.next())).toEqual({ pid: run.started.pid, pool: '5' })
    run.started.kill('SIGTERM')
    expect(await run.exited).toBe(0)
  })
})
