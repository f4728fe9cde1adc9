import { createLucideIcon } from 'lucide-vue-next'

/** A star inside the outline of a shield, drawn as the other icons are: the host marker. */
export const SVGIconStarShield = createLucideIcon('star-shield', [
  ['path', { d: 'M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z', key: 'shield' }],
  ['path', { d: 'm12 7.2 1.35 2.75 3.03.44-2.19 2.13.52 3.02L12 14.12l-2.71 1.42.52-3.02-2.19-2.13 3.03-.44z', fill: 'currentColor', 'stroke-width': '1', key: 'star' }],
])
