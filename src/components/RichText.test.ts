// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// A site root apart from the page's origin, read by the config when it loads.
vi.stubEnv('VITE_SITE_ROOT', 'https://site.example/')

/**
 * Loaded dynamically because static imports are hoisted above `vi.stubEnv`, and the config would
 * then read the site root before it is stubbed.
 */
const { default: RichText } = await import('./RichText.vue')

describe('RichText', () => {
  it('puts site-relative pictures under the site root and leaves pictures already on it', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>图</p><img src="/uploads/a.png" width="1200" height="800"><img src="uploads/b.png"><img src="https://site.example/c.png">' },
    })
    const sources = wrapper.findAll('img').map((img) => img.attributes('src'))
    // A path with or without its leading slash ends up directly under the root, and an address
    // already there isn't prefixed twice.
    expect(sources).toEqual(['https://site.example/uploads/a.png', 'https://site.example/uploads/b.png', 'https://site.example/c.png'])
  })

  it('shows only what the sanitiser lets through', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p style="color:red" onclick="alert(1)">文</p><script>alert(1)</script><img src="https://evil.example/t.gif"><a href="https://other.example">外</a>' },
    })
    // Comparing the whole markup catches leftovers too: the script goes with its content, the
    // picture keeps its tag but loses its `src`, and the link gains `target` and `rel`.
    expect(wrapper.element.innerHTML).toBe('<p>文</p><img><a href="https://other.example" target="_blank" rel="noopener noreferrer">外</a>')
  })

  it('follows a change of its text, and shows nothing for none', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
    // Null must clear the earlier 二, not leave it standing.
    await wrapper.setProps({ html: null })
    expect(wrapper.element.innerHTML).toBe('')
  })
})
