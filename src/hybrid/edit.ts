/** The rich-text record page: a pell editor, its toolbar and "保存", on the bridge. */
import { exec, init, type PellAction } from 'pell'
import 'pell/dist/pell.min.css'
import './edit.css'
import { editorRoot } from '@/config'
import { sanitizeHtml } from '@/utils/sanitize'
import * as bridge from '@/platform/webViewBridge'
import { createSaver, dayOf, readStored, sender, uploadPicture, type Stored } from './richText'

/**
 * Each pair is the button's label and the value for the command; `fontSize` takes steps from 1 to
 * 7, not pixels.
 */
const SIZES: [string, string][] = [['小', '2'], ['中', '3'], ['大', '5'], ['特大', '7']]
const FONTS: [string, string][] = [['默认', 'sans-serif'], ['宋体', 'serif'], ['等宽', 'monospace']]
const COLOURS: [string, string][] = [['黑', '#333333'], ['红', '#e64340'], ['橙', '#ff8c00'], ['绿', '#07c160'], ['蓝', '#1989fa'], ['紫', '#8e44ad']]
const EMOTICONS = ['😀', '😂', '😍', '🥳', '🎂', '🎁', '🎉', '❤️', '👍', '🙏']

/**
 * The page's HTML must hold elements with these four ids before this script runs.
 */
const root = document.getElementById('editor') as HTMLElement
const choices = document.getElementById('choices') as HTMLElement
const picker = document.getElementById('picture') as HTMLInputElement
const saveButton = document.getElementById('save') as HTMLButtonElement
const send = sender(editorRoot)
const day = dayOf(location.search)
/**
 * Holds until the bridge is ready: create mode, no token and no text.
 */
let stored: Stored = { token: '', mode: { kind: 'create' }, html: '' }
let saver = createSaver({ bridge, send, stored, day })

/**
 * The last selection inside the text; it stays null until there has been one.
 */
let range: Range | null = null
const editor = init({
  element: root,
  // Edits are not followed; saving reads the HTML from `content` at that moment.
  onChange: () => {},
  defaultParagraphSeparator: 'p',
  actions: [
    { name: 'heading', icon: '<b>H</b>', title: '标题', result: () => exec('formatBlock', '<h2>') },
    'bold',
    { name: 'size', icon: 'A<small>a</small>', title: '字号', result: () => offer(SIZES, (v) => exec('fontSize', v)) },
    { name: 'font', icon: '<span class="edit__glyph">F</span>', title: '字体', result: () => offer(FONTS, (v) => exec('fontName', v)) },
    'italic',
    'underline',
    'strikethrough',
    { name: 'indent', icon: '&#8677;', title: '缩进', result: () => exec('indent') },
    { name: 'colour', icon: '<span class="edit__colour">A</span>', title: '文字颜色', result: () => offer(COLOURS, (v) => exec('foreColor', v)) },
    { name: 'link', icon: '<u>链</u>', title: '链接', result: () => addLink() },
    'ulist',
    'olist',
    'quote',
    { name: 'emoticon', icon: '&#128512;', title: '表情', result: () => offer(EMOTICONS.map((e) => [e, e]), (v) => exec('insertText', v)) },
    { name: 'picture', icon: '图', title: '图片', result: () => picker.click() },
    { name: 'table', icon: '&#9638;', title: '表格', result: () => exec('insertHTML', '<table><tbody><tr><td><br></td><td><br></td></tr><tr><td><br></td><td><br></td></tr></tbody></table><p><br></p>') },
    'code',
    'line',
    { name: 'undo', icon: '&#8630;', title: '撤销', result: () => exec('undo') },
    { name: 'redo', icon: '&#8631;', title: '重做', result: () => exec('redo') },
  ] satisfies (string | PellAction)[],
})
const content = editor.content
// Choices of a toolbar entry open between the toolbar and the text.
editor.insertBefore(choices, content)

// The toolbar takes focus from the text; its commands act where the caret was.
document.addEventListener('selectionchange', () => {
  const sel = document.getSelection()
  // A selection outside the text is ignored, so a tap on the toolbar leaves the last range in
  // place.
  if (sel && sel.rangeCount && content.contains(sel.anchorNode)) range = sel.getRangeAt(0)
})
/**
 * Focus comes first because focusing can move the caret, which the kept range then corrects.
 * Without a range the caret stays where focusing put it.
 */
function restore(): void {
  content.focus()
  const sel = document.getSelection()
  if (range && sel) {
    sel.removeAllRanges()
    sel.addRange(range)
  }
}

/**
 * Fills the one shared `choices` element, so opening another entry replaces the buttons of the
 * last. Tapping 大 under 字号, for example, restores the caret, runs `exec('fontSize', '5')` and
 * hides the choices.
 */
function offer(options: [string, string][], apply: (value: string) => void): void {
  choices.replaceChildren(
    ...options.map(([label, value]) => {
      const button = document.createElement('button')
      button.type = 'button'
      button.className = 'edit__choice'
      button.textContent = label
      button.addEventListener('click', () => {
        // Must come before `apply`, since the command acts on the current selection.
        restore()
        apply(value)
        choices.hidden = true
      })
      return button
    }),
  )
  choices.hidden = false
}

function addLink(): void {
  const url = window.prompt('链接地址')?.trim()
  // A cancelled prompt gives undefined and a blank one an empty text; both leave the text as it
  // is.
  if (!url) return
  restore()
  exec('createLink', url)
}

/** HTML from outside enters only through the sanitiser; a drop brings in nothing. */
function insertClean(html: string): void {
  const clean = sanitizeHtml(html)
  if (clean) exec('insertHTML', clean)
}
content.addEventListener('paste', (event) => {
  const data = event.clipboardData
  if (!data) return
  // Without this the browser would also insert the clipboard's own HTML, past the sanitiser.
  event.preventDefault()
  const html = data.getData('text/html')
  // HTML is preferred when the clipboard has both. Plain text goes in as characters, so a pasted
  // `<b>` shows as typed.
  if (html) insertClean(html)
  else exec('insertText', data.getData('text/plain'))
})
content.addEventListener('drop', (event) => event.preventDefault())

let uploading = false
picker.addEventListener('change', async () => {
  const file = picker.files?.[0]
  // Emptied once the file is taken, so that picking the same file again still fires `change`.
  picker.value = ''
  // A picture picked while another uploads is dropped, not queued.
  if (!file || uploading) return
  uploading = true
  try {
    const address = await uploadPicture(file, { root: editorRoot, send, token: stored.token, bridge })
    if (address) {
      // The caret may have left the text during the upload; the picture goes to the last range
      // known now, not the one at the time of picking.
      restore()
      // Building a real element lets the browser escape the address inside the attribute.
      const img = document.createElement('img')
      img.src = address
      insertClean(img.outerHTML)
    }
  } finally {
    uploading = false
  }
})

saveButton.addEventListener('click', async () => {
  // `saver` is read at each tap, because `onReady` replaces it.
  if (saver.busy) return
  saveButton.disabled = true
  try {
    await saver.save(content.innerHTML)
  } finally {
    // The saver decides whether the button comes back: after a save without an answer it is no
    // longer busy, and the user can try again.
    saveButton.disabled = saver.busy
  }
})

bridge.onReady(() => {
  stored = readStored(bridge)
  // The first saver was given the placeholder object, and assigning `stored` does not reach it, so
  // a new one is made with the token and mode just read.
  saver = createSaver({ bridge, send, stored, day })
  // `readStored` has already sanitised this HTML. In create mode it is empty and the editor is
  // left untouched.
  if (stored.html) content.innerHTML = stored.html
})
