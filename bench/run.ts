// `npm run bench`: figures that matter, measured on this machine, each beside the bare Fastify route of
// the same run. An area adds its figures as a function of its own file here.
import { benchDigest, benchMeditationAndHome, benchSignIn } from './account'
import { benchFirstLoad } from './firstLoad'
import { benchCatalogue } from './catalogue'
import { benchUnderLoad } from './load'
import { benchProcesses } from './processes'
import { Report } from './report'
import { benchWallet } from './wallet'

const report = new Report()
await benchUnderLoad(report)
benchDigest(report)
await benchSignIn(report)
await benchMeditationAndHome(report)
await benchWallet(report)
await benchProcesses(report)
await benchFirstLoad()
await benchCatalogue(report)
