// A stand-in service for the thread pool test: started through `startWithThreadPool(3)`, it says which
// process it is and how large its pool is, and on SIGTERM ends with the exit code it was given.
import { startWithThreadPool } from '../threadPool'

if (!startWithThreadPool(3)) {
  process.on('SIGTERM', () => {
    console.log('stopping')
    process.exit(Number(process.argv[2]))
  })
  setInterval(() => undefined, 1000)
  // Said once it can be stopped.
  console.log(JSON.stringify({ pid: process.pid, pool: process.env.UV_THREADPOOL_SIZE }))
}
