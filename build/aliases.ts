// The repository's roots by name, so that a file far down a folder imports another root's files as
// `@protocol/codes` rather than a run of `../`. tsconfig.json names the same paths for the type-check and tsx.
import { fileURLToPath } from 'node:url'

const root = (folder: string) => fileURLToPath(new URL(`../${folder}`, import.meta.url))

export const ROOT_ALIASES = {
  '@protocol': root('protocol'),
  '@server': root('server'),
  '@src': root('src'),
}
