// Mounts the rich-text view in a real browser for test/components/richText.test.ts.
import { createApp, h } from 'vue'
import RichText from '@/components/richText.vue'

function mountRich(nodes: string, base = ''): { root: HTMLElement; taps: string[] } {
  const root = document.createElement('div')
  document.body.append(root)
  const taps: string[] = []
  createApp({ render: () => h(RichText, { nodes, base, onLinktap: (e: { href: string }) => taps.push(e.href) }) }).mount(root)
  return { root, taps }
}

Object.assign(window, { mountRich })
