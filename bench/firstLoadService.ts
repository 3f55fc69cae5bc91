// The service with the built app and the demo catalogue, in a process of its own, for the first-load
// figures: the browser's driver then does not share a thread with the service it measures. Prints the
// origin and a member's record as one JSON line; ends when its input closes.
import { addMembers } from '@server/testing/fixture'
import { startTestServer } from '@server/testing/testServer'

const server = await startTestServer({}, { demo: true })
server.clock.followRealTime()
const [member] = await addMembers(server, 1)
console.log(JSON.stringify({ origin: server.origin, member }))
process.stdin.resume()
process.stdin.on('end', () => void server.close().then(() => process.exit(0)))
