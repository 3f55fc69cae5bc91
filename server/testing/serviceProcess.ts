// The service as an operator runs it, in a process of its own (server/main.ts through tsx), for the tests
// of several processes, stops and backups. Its development SMS gateway writes the codes to its output,
// where the test reads them.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { createInterface } from 'node:readline'

const ROOT = join(import.meta.dirname, '..', '..')

export interface ServiceProcess {
  /** http://127.0.0.1:<port> */
  origin: string
  /** Every line the process wrote, as it wrote them. */
  lines: string[]
  /**
   * Runs `ask` (a code request) and answers the code it made, once its line has come through: the line may
   * arrive after the answer does.
   */
  newCode(mobile: string, ask: () => Promise<unknown>): Promise<string>
  /** Sends `signal` and answers the exit code once the process has ended. */
  stop(signal?: NodeJS.Signals): Promise<number | null>
  exited: Promise<number | null>
  child: ChildProcess
}

export interface Launch {
  /** The checkout to run (this one unless given). */
  root?: string
  /** node's arguments: the sources through tsx unless given. */
  args?: string[]
}

function codesOf(lines: readonly string[], mobile: string): string[] {
  const pattern = new RegExp(`^\\[dev-sms\\] ${mobile} \\D*(\\d{6})`)
  return lines.flatMap((line) => pattern.exec(line)?.[1] ?? [])
}

/** Starts the service with these settings (on a free port unless PORT is given) and waits until it listens. */
export function startServiceProcess(settings: Record<string, string>, launch: Launch = {}): Promise<ServiceProcess> {
  const root = launch.root ?? ROOT
  const child = spawn(process.execPath, launch.args ?? ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      HOST: '127.0.0.1',
      PORT: '0',
      LUMORA_CODE_CLIENT_HOURLY_CAP: '10000',
      LUMORA_CODE_MINUTE_CAP: '10000',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const lines: string[] = []
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  for (const stream of [child.stdout, child.stderr])
    createInterface({ input: stream }).on('line', (line) => lines.push(line))

  return new Promise((resolve, reject) => {
    const failed = () => reject(new Error(`the service ended before it listened:\n${lines.join('\n')}`))
    void exited.then(failed)
    const waiting = setInterval(() => {
      const listening = lines.map((line) => /Lumora listening on (http:\/\/[^ ]+)/.exec(line)?.[1]).find(Boolean)
      if (listening === undefined) return
      clearInterval(waiting)
      resolve({
        origin: listening.replace('localhost', '127.0.0.1'),
        lines,
        child,
        exited,
        async newCode(mobile, ask) {
          const before = codesOf(lines, mobile).length
          await ask()
          for (let waited = 0; waited < 5000; waited += 10) {
            const codes = codesOf(lines, mobile)
            if (codes.length > before) return codes[codes.length - 1]
            await new Promise((resolve) => setTimeout(resolve, 10))
          }
          return ''
        },
        stop(signal = 'SIGTERM') {
          if (child.exitCode === null) child.kill(signal)
          return exited
        },
      })
    }, 20)
    void exited.then(() => clearInterval(waiting))
  })
}
