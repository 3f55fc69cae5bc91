// A local S3-protocol server (s3rver) for the storage tests: a bucket in a fresh folder on a free port of
// this machine; nothing reaches an outside host.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import S3rver from 's3rver'
import type { S3Place } from '../storage/s3'

export interface LocalS3 {
  place: S3Place
  close(): Promise<void>
}

export async function startLocalS3(bucket = 'lumora'): Promise<LocalS3> {
  const directory = mkdtempSync(join(tmpdir(), 'lumora-s3-'))
  const server = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  })
  const { port } = await server.run()
  return {
    place: {
      endpoint: `http://127.0.0.1:${port}`,
      region: 'us-east-1',
      bucket,
      // s3rver's own pair.
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
      pathStyle: true,
      prefix: 'uploads/',
    },
    async close() {
      await server.close()
      rmSync(directory, { recursive: true, force: true })
    },
  }
}
