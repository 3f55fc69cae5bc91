// The task pictures, read once at start from this folder; only these fixed names are ever served.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { SERVICE_PREFIX } from '../plugins/prefix'

const FOLDER = join(import.meta.dirname, 'assets')

export const logoPath = (type: number): string => `${SERVICE_PREFIX}/task/logo/${type}.svg`

export function readLogos(types: readonly number[]): Map<string, Buffer> {
  return new Map(types.map((type) => [`${type}.svg`, readFileSync(join(FOLDER, `${type}.svg`))]))
}
