import { createReadStream } from 'node:fs'
import { access, constants, mkdir, rm, stat, statfs, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import mime from 'mime'
import { checkedName, type ByteRange, type FileStore, type StoredFile } from './store'

/** The built-in store: a folder on this machine (the data folder's `uploads/`, or a folder of demo files). */
export class FolderStore implements FileStore {
  constructor(readonly dir: string) {}

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.dir, { recursive: true })
    // 'wx': a clash of random names must not overwrite another member's file.
    await writeFile(this.path(name), bytes, { flag: 'wx' })
  }

  async stat(name: string): Promise<StoredFile | undefined> {
    const found = await stat(this.path(name)).catch(() => undefined)
    if (found === undefined || !found.isFile()) return undefined
    return {
      size: found.size,
      contentType: mime.getType(name) ?? 'application/octet-stream',
      // A kept file is written once and never rewritten (flag 'wx'), so its size and time name its bytes:
      // a strong tag, which a player's If-Range may rely on.
      etag: `"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`,
      modifiedAt: found.mtime,
    }
  }

  async read(name: string, range?: ByteRange): Promise<Readable> {
    return createReadStream(this.path(name), range)
  }

  async remove(name: string): Promise<void> {
    await rm(this.path(name), { force: true })
  }

  async freeBytes(): Promise<number> {
    await mkdir(this.dir, { recursive: true })
    const disk = await statfs(this.dir)
    return disk.bavail * disk.bsize
  }

  async check(): Promise<void> {
    await mkdir(this.dir, { recursive: true })
    await access(this.dir, constants.R_OK | constants.W_OK)
  }

  private path(name: string): string {
    return join(this.dir, checkedName(name))
  }
}
