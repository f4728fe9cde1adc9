// The plain-DOM baseline of the schedule: the app's own page around the list (same styles, same frame),
// and on the answer the very cards the app draws, in its markup, made with createElement / setAttribute /
// append and nothing else. The markup is read from the app itself once every card has been drawn, so the
// two always draw the same thing.

/** In the app's page, once every card is drawn: the page without its scripts, and the list as a tree. */
export function captureSchedule() {
  const list = document.querySelector('.course-cards')
  const tree = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data
    if (node.nodeType === Node.COMMENT_NODE) return ['#comment', node.data]
    const out = [node.localName, node.namespaceURI === 'http://www.w3.org/2000/svg' ? 1 : 0, [...node.attributes].map((a) => [a.name, a.value])]
    for (const child of node.childNodes) out.push(tree(child))
    return out
  }
  list.parentElement.setAttribute('data-bench-cards', '')
  const page = document.documentElement.cloneNode(true)
  list.parentElement.removeAttribute('data-bench-cards')
  page.querySelector('[data-bench-cards] > .course-cards').remove()
  for (const node of page.querySelectorAll('script, link[rel=modulepreload], link[rel=manifest], meta[http-equiv]')) node.remove()
  return { html: `<!doctype html>${page.outerHTML}`, tree: tree(list), cards: list.querySelectorAll('.schedule-item').length }
}

/** Runs in the baseline page: asks for the schedule like the app does and draws the captured tree. */
function drawBaseline(tree) {
  const SVG = 'http://www.w3.org/2000/svg'
  const build = (node) => {
    if (typeof node === 'string') return document.createTextNode(node)
    if (node[0] === '#comment') return document.createComment(node[1])
    const element = node[1] ? document.createElementNS(SVG, node[0]) : document.createElement(node[0])
    for (const [name, value] of node[2]) element.setAttribute(name, value)
    for (let index = 3; index < node.length; index += 1) element.appendChild(build(node[index]))
    return element
  }
  const form = new FormData()
  form.set('courseType', '2')
  fetch('/api/Booking/AvailableCoursesByDate', { method: 'POST', body: form })
    .then((response) => response.json())
    .then((answer) => {
      if (!Array.isArray(answer.data)) throw new Error('the schedule answer has no days')
      document.querySelector('[data-bench-cards]').appendChild(build(tree))
      tree = undefined // keep only what a plain page would keep: its DOM
    })
}

/** The baseline page for a capture. */
export function baselinePage(capture) {
  const tree = JSON.stringify(capture.tree).replace(/</g, '\\u003c')
  const script = `<script>(${drawBaseline.toString()})(${tree})</script>`
  return capture.html.replace('</body>', `${script}</body>`)
}
