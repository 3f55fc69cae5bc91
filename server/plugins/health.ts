// Probes for the process manager and the proxy: `/healthz` answers while the process is alive;
// `/readyz` only while it can serve: database reachable, every migration applied, file store reachable.
// A stopping process answers 503 to both (Fastify does so while it closes), so the proxy sends no more.
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import type { Db } from '../db/database'
import { pendingMigrations } from '../db/migrate'
import type { FileStore } from '../storage/store'

type Check = 'database' | 'migrations' | 'storage'

export function installHealth(app: FastifyInstance, db: Db, files: FileStore): void {
  // Once applied, migrations stay applied: a process checks them until it has seen that.
  let migrated = false
  const checks: Record<Check, () => Promise<void>> = {
    database: async () => {
      await sql`select 1`.execute(db)
    },
    migrations: async () => {
      if (migrated) return
      const pending = await pendingMigrations(db)
      if (pending.length > 0) throw new Error(`migrations not applied: ${pending.join(', ')}`)
      migrated = true
    },
    storage: () => files.check(),
  }

  app.get('/healthz', { schema: { hide: true } }, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  )

  app.get('/readyz', { schema: { hide: true } }, async (request, reply) => {
    const results = await Promise.all(
      Object.entries(checks).map(async ([name, check]) => {
        try {
          await check()
          return [name, 'ok'] as const
        } catch (error) {
          request.log.error({ err: error, check: name }, 'not ready')
          return [name, 'failed'] as const
        }
      }),
    )
    const ready = results.every(([, result]) => result === 'ok')
    return reply
      .code(ready ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ status: ready ? 'ready' : 'not ready', checks: Object.fromEntries(results) })
  })
}
