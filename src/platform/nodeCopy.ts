import type { Directive } from 'vue'

/**
 * `v-node-copy`: shows a copy of the given nodes (a parsed picture, a sanitised document) as the
 * element's content, so markup parsed once is drawn without another parse; a copy each time, so the
 * same nodes can be drawn in many places and again.
 */
export const vNodeCopy: Directive<HTMLElement, Node> = {
  mounted(el, { value }) {
    el.replaceChildren(copyOf(el, value))
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(copyOf(el, value))
  },
}

// Copied straight into the element's document: a copy made in a parser's document would be moved
// across node by node when it is put in.
const copyOf = (el: HTMLElement, nodes: Node): Node => el.ownerDocument.importNode(nodes, true)
