/*
 * Checks the patched DOM through DOMPurify's output and directly on a node iterator. The sanitiser
 * is imported inside its case, after the patch is in place.
 */
import './happy-dom-compat'
import { describe, expect, it } from 'vitest'

describe('the DOM as the sanitiser needs it', () => {
  it('cleans markup as a browser would', async () => {
    const { default: DOMPurify } = await import('dompurify')
    const dirty = 'Choose <b>package</b> <script>x()</script><img src="x" onerror="y()"> tail <iframe></iframe><u onclick="z()">u</u>'
    expect(DOMPurify.sanitize(dirty)).toBe('Choose <b>package</b> <img src="x"> tail <u>u</u>')
  })

  it('iterates past nodes removed on the way', () => {
    const root = document.createElement('div')
    root.innerHTML = '<p>a</p><s>b<i>c</i></s><p>d</p>'
    const iterator = document.createNodeIterator(root, NodeFilter.SHOW_ELEMENT)
    const seen: string[] = []
    for (let node = iterator.nextNode(); node; node = iterator.nextNode()) {
      seen.push(node.nodeName)
      if (node.nodeName === 'S') node.parentNode!.removeChild(node)
    }
    expect(seen).toEqual(['DIV', 'P', 'S', 'P'])
  })
})
