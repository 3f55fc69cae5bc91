// libuv sizes its thread pool — where the slow password hash runs, so sign-ins and payment password
// checks use every core — once, from UV_THREADPOOL_SIZE, the first time the pool is used. That is before
// the first line of the service runs (Node reads the service's files through the pool), so setting the
// variable from inside is too late: a start without it runs the service again as a child process with it
// set, hands on the stop signals and ends with the child's exit code.
import { spawn } from 'node:child_process'

const FORWARDED = ['SIGINT', 'SIGTERM'] as const

/** True when this process only started the service in a child with the pool sized: it does nothing else. */
export function startWithThreadPool(size: number, env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.UV_THREADPOOL_SIZE !== undefined) {
    // Started so: a starter that is gone (killed outright) takes the service with it, stopped as on SIGTERM.
    if (process.channel !== undefined) process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'))
    return false
  }
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    // The channel only tells the child when this process is gone.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...env, UV_THREADPOOL_SIZE: String(size) },
  })
  // A stop signal may reach the child twice (a terminal signals the whole group): the service takes one.
  for (const signal of FORWARDED) process.on(signal, () => child.kill(signal))
  child.once('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)))
  child.once('error', (error) => {
    console.error(`Lumora could not start: ${error.message}`)
    process.exit(1)
  })
  return true
}
