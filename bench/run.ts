// `npm run bench`: figures that matter, measured on this machine, each beside the bare Fastify route of
// the same run. `npm run bench -- load wallet` runs only the parts named. An area adds its figures as a
// function of its own file here; a screen's new read is one row in bench/reads.ts.
import { benchDigest, benchMeditation, benchSignIn } from './account'
import { benchFirstLoad } from './firstLoad'
import { benchCatalogue } from './catalogue'
import { benchUnderLoad } from './load'
import { benchProcesses } from './processes'
import { Report } from './report'
import { benchWallet } from './wallet'

const report = new Report()
const PARTS: Record<string, () => unknown> = {
  load: () => benchUnderLoad(report),
  digest: () => benchDigest(report),
  signIn: () => benchSignIn(report),
  meditation: () => benchMeditation(report),
  wallet: () => benchWallet(report),
  processes: () => benchProcesses(report),
  firstLoad: () => benchFirstLoad(),
  catalogue: () => benchCatalogue(report),
}
const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !(name in PARTS))
if (unknown.length > 0)
  throw new Error(`no bench part ${unknown.join(', ')}; the parts: ${Object.keys(PARTS).join(' ')}`)
for (const [name, part] of Object.entries(PARTS)) if (asked.length === 0 || asked.includes(name)) await part()
