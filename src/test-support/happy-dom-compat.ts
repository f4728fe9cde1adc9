/**
 * Makes happy-dom behave as browsers do where the markup sanitiser depends on it. Import it at the top of a
 * test file that renders outside markup, before the sanitiser loads. Without it, happy-dom (21) answers ""
 * for `nodeName` through `Node.prototype`, and its node iterator stops at a node removed during iteration,
 * so the sanitiser drops harmless text and keeps everything after the first node it removes.
 */
const nodeNameGetter = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (getter) return getter.call(this)
    }
    return nodeNameGetter?.call(this) ?? ''
  },
})

/** The node after `node` in tree order, staying inside `root`, skipping the descendants of `node` when asked. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let last = node
  while (last.lastChild) last = last.lastChild
  return last
}

const liveIterators = new Set<CompatNodeIterator>()

/** A node iterator as the DOM standard defines it, including its steps before a node is removed. */
class CompatNodeIterator {
  private reference: Node
  private pointerBeforeReference = true

  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
    readonly filter: NodeFilter | null = null,
  ) {
    this.reference = root
    liveIterators.add(this)
  }

  nextNode(): Node | null {
    let node = this.reference
    let beforeNode = this.pointerBeforeReference
    for (;;) {
      if (beforeNode) beforeNode = false
      else {
        const next = following(node, this.root)
        if (!next) {
          liveIterators.delete(this)
          return null
        }
        node = next
      }
      if (this.accepts(node)) break
    }
    this.reference = node
    this.pointerBeforeReference = false
    return node
  }

  beforeRemoving(removed: Node) {
    if (removed === this.root || !removed.contains(this.reference)) return
    if (this.pointerBeforeReference) {
      const next = following(removed, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.pointerBeforeReference = false
    }
    const previous = removed.previousSibling
    this.reference = previous ? lastInclusiveDescendant(previous) : (removed.parentNode ?? this.root)
  }

  private accepts(node: Node): boolean {
    if (!((this.whatToShow >> (node.nodeType - 1)) & 1)) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }
}

/** The prototype in the chain of `instance` that defines `name` (happy-dom binds some classes to its window). */
function ownerOf<T extends object>(instance: T, name: PropertyKey): T {
  for (let proto = Object.getPrototypeOf(instance); proto; proto = Object.getPrototypeOf(proto)) {
    if (Object.prototype.hasOwnProperty.call(proto, name)) return proto
  }
  throw new Error(`No ${String(name)} on ${instance.constructor.name}`)
}

ownerOf(document, 'createNodeIterator').createNodeIterator = function (root: Node, whatToShow?: number, filter?: NodeFilter | null) {
  return new CompatNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
}

const nodes = ownerOf(document.body, 'removeChild')
const removeChild = nodes.removeChild
nodes.removeChild = function <T extends Node>(this: Node, child: T): T {
  for (const iterator of liveIterators) iterator.beforeRemoving(child)
  return removeChild.call(this, child) as T
}

for (const prototype of [ownerOf(document.body, 'remove'), ownerOf(document.createTextNode(''), 'remove')]) {
  const remove = prototype.remove
  prototype.remove = function (this: ChildNode) {
    for (const iterator of liveIterators) iterator.beforeRemoving(this)
    remove.call(this)
  }
}
