import { mkdir, rm, statfs, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/** Where uploaded pictures are kept; names are chosen by the service, never by the member. */
export interface FileStore {
  save(name: string, bytes: Uint8Array): Promise<void>
  remove(name: string): Promise<void>
  /** Room left where the pictures are kept, in bytes. */
  freeBytes(): Promise<number>
}

const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** The built-in store: a folder (the data folder's `uploads/`), served at `/uploads/<name>`. */
export class FolderStore implements FileStore {
  constructor(readonly dir: string) {}

  async save(name: string, bytes: Uint8Array): Promise<void> {
    if (!NAME.test(name)) throw new Error('unexpected upload name')
    await mkdir(this.dir, { recursive: true })
    // 'wx': a clash of random names must not overwrite another member's picture.
    await writeFile(join(this.dir, name), bytes, { flag: 'wx' })
  }

  async remove(name: string): Promise<void> {
    if (!NAME.test(name)) throw new Error('unexpected upload name')
    await rm(join(this.dir, name), { force: true })
  }

  async freeBytes(): Promise<number> {
    await mkdir(this.dir, { recursive: true })
    const disk = await statfs(this.dir)
    return disk.bavail * disk.bsize
  }
}
