/**
 * Page code by route: the file path is the route path. Each page loads when it first opens;
 * a route whose page is not built yet opens a plain page that shows its title.
 */
import type { Component } from 'vue'

// Views under a components/ folder are parts of pages, not routes: left out, they go into the
// chunk of the page that places them instead of one request each.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '../pagesC/**/*.vue',
  '../payment/**/*.vue',
  '!../**/components/**',
])

const byRoute = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

export function hasPageModule(route: string): boolean {
  return byRoute.has(route)
}

export async function loadPage(route: string): Promise<Component> {
  const load = byRoute.get(route)
  if (!load) return (await import('./PlaceholderPage.vue')).default
  return (await load()).default
}

/**
 * Starts loading a page's code ahead of its opening, so the opening finds it ready. A failure
 * is left to the opening, which asks again.
 */
export function preloadPage(route: string): void {
  byRoute.get(route)?.().catch(() => undefined)
}
