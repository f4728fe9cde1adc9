// Tells when a service started by a script is up: once the child itself has said that it listens, and then
// answers at its address. A port held by another program answers too, but the child never says it listens.

const LISTENING = 'Rosterly service listening on '
const POLL_INTERVAL_MS = 250

async function answers(url, until) {
  while (Date.now() < until) {
    try {
      await fetch(url)
      return true
    } catch {
      await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS))
    }
  }
  return false
}

/**
 * True once `child` (spawned with its standard output piped) has printed its listening line and `checkUrl`
 * answers; false when it exits first or nothing of that comes within `timeoutMs`. The caller passes the
 * child's output on.
 */
export function waitForOwnService(child, checkUrl, timeoutMs) {
  const until = Date.now() + timeoutMs
  return new Promise((resolve) => {
    let seen = ''
    const finish = (value) => {
      clearTimeout(timer)
      child.stdout.off('data', onData)
      child.off('exit', onExit)
      resolve(value)
    }
    const onData = (chunk) => {
      seen = (seen + chunk.toString()).slice(-1024)
      if (!seen.includes(LISTENING)) return
      child.stdout.off('data', onData)
      answers(checkUrl, until).then((up) => (child.exitCode === null ? finish(up) : finish(false)))
    }
    const onExit = () => finish(false)
    const timer = setTimeout(() => finish(false), timeoutMs)
    child.stdout.on('data', onData)
    child.once('exit', onExit)
  })
}
