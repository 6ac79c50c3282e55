// The AI assistant's pictures. Drawn here: the back arrow, the row arrow, the checklist's nine
// section icons and its background. Pictures that carry Chinese text (the header, the module
// tiles, the two pictures under the board, the checklist's head, the customer-service card and
// the card lettering) need fonts: `node scripts/pictures/ai.mjs --text` has Chromium render them
// with the machine's CJK fonts, and the result is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, outline, polygon, polyline, rect, segment, star, union } from './shapes.mjs'

const GOLD = '#FFB74D'
const SKY = '#8FC8FF'
const LILAC = '#B9A0F0'
const MINT = '#5CCB9A'
const TEXT = '#333333'

/**
 * The chevron's tip is at x 16 and both ends at x 30, so it points left. Nothing else is painted,
 * which leaves the rest of the 48 x 48 canvas transparent.
 */
function backArrow() {
  const c = new Canvas(48, 48)
  c.fill(polyline([[30, 10], [16, 24], [30, 38]], 4.5), TEXT)
  return c
}

function dropArrow() {
  const c = new Canvas(32, 32)
  c.fill(polygon([[6, 11], [26, 11], [16, 23]]), '#B2B2B2')
  return c
}

/** A section icon: a tinted disc with one symbol on it. */
function icon(color, draw) {
  // Returns a drawing function instead of a finished canvas, so building ICONS paints nothing and
  // each later call starts from a fresh canvas.
  return () => {
    const c = new Canvas(96, 96)
    // The pale disc reaches 10 pixels beyond the solid one painted over it, and only that ring
    // shows at 0.18 alpha.
    c.fill(circle(48, 48, 46), color, 0.18)
    c.fill(circle(48, 48, 36), color)
    // The symbol comes last because later fills cover earlier ones. Its coordinates are canvas
    // pixels, with the disc centred on 48, 48.
    draw(c)
    return c
  }
}

/**
 * Position decides the file name: `pictures` appends index + 1, so the first entry becomes
 * guihua-icon1.png. Inserting or reordering entries moves symbols to other files.
 */
const ICONS = [
  // 1 venue: a house
  icon(ACCENT, (c) => {
    c.fill(polygon([[48, 24], [26, 44], [70, 44]]), WHITE)
    c.fill(rect(32, 44, 64, 68, 3), WHITE)
    // The door is painted in the disc's own colour, so it looks cut out of the white wall. It has
    // to follow the wall and use the colour passed to `icon`.
    c.fill(rect(43, 52, 53, 68, 2), ACCENT)
  }),
  // 2 decoration: balloons
  icon(GOLD, (c) => {
    c.fill(circle(40, 40, 12), WHITE)
    c.fill(circle(58, 44, 10), WHITE)
    // Each string starts at its balloon's lowest point (40 + 12 = 52, and 44 + 10 = 54 on the next
    // line), and the two draw together towards y 70.
    c.fill(polyline([[40, 52], [46, 70]], 2), WHITE)
    c.fill(polyline([[58, 54], [50, 70]], 2), WHITE)
  }),
  // 3 cake
  icon('#FF7A94', (c) => {
    c.fill(rect(28, 48, 68, 68, 4), WHITE)
    c.fill(rect(34, 36, 62, 48, 3), WHITE)
    c.fill(rect(46, 24, 50, 36, 1), WHITE)
  }),
  // 4 photography: a camera
  icon(SKY, (c) => {
    c.fill(rect(26, 36, 70, 66, 6), WHITE)
    c.fill(rect(38, 30, 56, 38, 3), WHITE)
    c.fill(circle(48, 51, 9), SKY)
  }),
  // 5 transport: a car
  icon(MINT, (c) => {
    c.fill(rect(24, 44, 72, 60, 6), WHITE)
    c.fill(rect(34, 34, 62, 46, 6), WHITE)
    // The mint circles bite wheel arches out of the white body, which ends at y 60; below that
    // they vanish into the mint disc. The smaller white hubs must therefore be painted after them.
    c.fill(circle(36, 62, 6), MINT)
    c.fill(circle(60, 62, 6), MINT)
    c.fill(circle(36, 62, 3), WHITE)
    c.fill(circle(60, 62, 3), WHITE)
  }),
  // 6 staff: a person
  icon(LILAC, (c) => {
    c.fill(circle(48, 36, 10), WHITE)
    c.fill(rect(32, 50, 64, 70, 12), WHITE)
  }),
  // 7 clothes: a shirt
  icon('#F08FB4', (c) => {
    // The outline mirrors around x 48, so each pair of opposite points adds up to 96 (34 and 62,
    // 22 and 74). Move points in pairs to keep the shirt symmetrical.
    c.fill(polygon([[34, 28], [62, 28], [74, 42], [64, 48], [62, 70], [34, 70], [32, 48], [22, 42]]), WHITE)
  }),
  // 8 gifts: a box with a ribbon
  icon('#FF9F5A', (c) => {
    c.fill(rect(28, 42, 68, 70, 3), WHITE)
    c.fill(rect(26, 34, 70, 44, 3), WHITE)
    // This literal repeats the disc colour given to `icon` above; change both together, or the
    // ribbon stops looking like a gap in the box.
    c.fill(rect(45, 34, 51, 70), '#FF9F5A')
    c.fill(outline(circle(41, 29, 6), 3), WHITE)
    c.fill(outline(circle(55, 29, 6), 3), WHITE)
  }),
  // 9 music: a note
  icon('#7C8CF0', (c) => {
    c.fill(circle(38, 62, 8), WHITE)
    c.fill(rect(43, 28, 48, 62), WHITE)
    c.fill(segment(46, 30, 62, 38, 5), WHITE)
  }),
]

function checklistGround() {
  const w = 750
  const h = 600
  const c = new Canvas(w, h)
  // Stops are fractions of the height, so 0.6 falls near row 359 of 600. The gradient is opaque
  // over the whole canvas and would hide anything painted before it.
  c.gradient([[0, '#FFD9E2'], [0.6, '#FFEFF3'], [1, '#FFF5F7']])
  for (const [x, y, r, color] of [[80, 140, 18, GOLD], [660, 110, 22, ACCENT], [600, 260, 12, SKY], [140, 320, 10, LILAC]]) {
    c.fill(star(x, y, r), color, 0.5)
  }
  // The right circle reaches x 760 on a canvas 750 wide; `Canvas.cover` clamps to the canvas, so
  // the overhang is simply cut off.
  c.fill(union(circle(700, 420, 60), circle(40, 480, 40)), WHITE, 0.35)
  return c
}

/** [file under the repository, draw] */
export const pictures = [
  ['demo-backend/static/back.png', backArrow],
  ['demo-backend/static/xialas.png', dropArrow],
  ...ICONS.map((draw, i) => [`demo-backend/static/ai/guihua-icon${i + 1}.png`, draw]),
  ['demo-backend/static/ai/guihua-bg.png', checklistGround],
]

// ------------------------------------------------------------ lettered pictures (Chromium)

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * The first value goes into the file name and is not the position in the list: the ids step from 8
 * to 10, so the ninth entry becomes module-10.png.
 */
const MODULES = [
  [1, '生日祝福', ACCENT],
  [2, '朋友圈文案', GOLD],
  [3, '生日感言', '#7C8CF0'],
  [4, '生日短信', MINT],
  [5, '礼物推荐', '#FF9F5A'],
  [6, '生日派对方案', LILAC],
  [7, '生日游戏', SKY],
  [8, '生日贺卡', '#F08FB4'],
  [10, '生日邀请函', '#E2A03F'],
]
/**
 * This lands inside a double-quoted style attribute, so the family names need single quotes.
 */
const FONT = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;`

/** Each lettered picture: file, size, and the HTML body Chromium renders (transparent where unpainted). */
function lettered() {
  // `renderLettered` unpacks entries in this order: file, width, height, body. The height is
  // repeated in each body's CSS, and the two must agree or the picture is cropped or gets an empty
  // strip.
  const list = [
    [
      'demo-backend/static/ai/airi-head.png', 750, 420,
      `<div style="height:420px;background:linear-gradient(160deg,#FF8FA6,#FFD3DD 70%,#FFF0F4);position:relative;overflow:hidden">
        <div style="position:absolute;right:-40px;top:-40px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.25)"></div>
        <div style="position:absolute;left:40px;top:120px;color:#fff;font-size:60px;font-weight:700;letter-spacing:4px">AI 生日管家</div>
        <div style="position:absolute;left:44px;top:210px;color:#fff;font-size:28px;opacity:.95">祝福文案 · 贺卡邀请函 · 派对方案</div>
        <div style="position:absolute;right:80px;top:230px;width:170px;height:90px;border-radius:14px;background:#fff"></div>
        <div style="position:absolute;right:80px;top:230px;width:170px;height:26px;border-radius:14px 14px 0 0;background:#F64A6C"></div>
        <div style="position:absolute;right:105px;top:170px;width:120px;height:60px;border-radius:12px;background:#FFF1C9"></div>
        <div style="position:absolute;right:159px;top:130px;width:12px;height:40px;border-radius:4px;background:#8FC8FF"></div>
        <div style="position:absolute;right:156px;top:106px;width:18px;height:24px;border-radius:50% 50% 50% 50%/60% 60% 40% 40%;background:#FF8A3D"></div>
      </div>`,
    ],
    [
      'demo-backend/static/ai/airi-plan.png', 340, 160,
      `<div style="height:160px;border-radius:16px;background:linear-gradient(135deg,#FFE1E8,#FFF6F8);padding:28px;box-sizing:border-box">
        <div style="font-size:32px;font-weight:700;color:#F64A6C">生日规划</div>
        <div style="font-size:22px;color:#999;margin-top:10px">派对清单，一项不落</div></div>`,
    ],
    [
      'demo-backend/static/ai/airi-contact.png', 340, 160,
      `<div style="height:160px;border-radius:16px;background:linear-gradient(135deg,#E3F0FF,#F6FAFF);padding:28px;box-sizing:border-box">
        <div style="font-size:32px;font-weight:700;color:#3478DC">联系我们</div>
        <div style="font-size:22px;color:#999;margin-top:10px">专属顾问，在线答疑</div></div>`,
    ],
    [
      'demo-backend/static/guihuaimg.png', 690, 240,
      `<div style="height:240px;border-radius:20px;background:linear-gradient(135deg,#F64A6C,#FF8FA6);padding:40px;box-sizing:border-box;color:#fff">
        <div style="font-size:48px;font-weight:700">生日派对规划清单</div>
        <div style="font-size:26px;margin-top:16px;opacity:.95">九个方面，逐项确认，轻松办好一场派对</div></div>`,
    ],
    [
      'demo-backend/static/demo/ai/contact.png', 480, 560,
      `<div style="height:560px;border-radius:20px;background:#fff;padding:40px;box-sizing:border-box;text-align:center">
        <div style="width:300px;height:300px;margin:0 auto;background:repeating-conic-gradient(#333 0 25%,#fff 0 50%) 0 0/40px 40px;border:12px solid #fff;outline:4px solid #333"></div>
        <div style="font-size:32px;font-weight:700;color:#333;margin-top:36px">Feldorin 客服</div>
        <div style="font-size:24px;color:#999;margin-top:12px">工作日 9:00-18:00 在线</div></div>`,
    ],
    ...MODULES.map(([id, name, color]) => [
      `demo-backend/static/demo/ai/module-${id}.png`, 220, 220,
      `<div style="height:220px;border-radius:24px;background:linear-gradient(150deg,${color},#fff 140%);display:flex;align-items:center;justify-content:center;padding:16px;box-sizing:border-box">
        <div style="color:#fff;font-size:${name.length > 5 ? 30 : 36}px;font-weight:700;text-align:center;text-shadow:0 2px 6px rgba(0,0,0,.15)">${name}</div></div>`,
    ]),
  ]
  // Read on each call, not at import, so using `pictures` alone doesn't need this file.
  const letters = JSON.parse(readFileSync(join(root, 'demo-backend/seeds/aiLettering.json'), 'utf8'))
  for (const [name, text] of Object.entries(letters)) {
    // The name's ending picks the layout: a "-title" entry is 560 x 110 with bold 76px accent
    // lettering, any other 560 x 60 with regular 34px grey.
    const title = name.endsWith('-title')
    list.push([
      `demo-backend/static/demo/ai/text/${name}.png`, 560, title ? 110 : 60,
      `<div style="height:${title ? 110 : 60}px;display:flex;align-items:center;justify-content:center;color:${title ? '#F64A6C' : '#555'};font-size:${title ? 76 : 34}px;font-weight:${title ? 700 : 400}">${text}</div>`,
    ])
  }
  return list
}

async function renderLettered() {
  // Loaded here so that importing the module for `pictures` doesn't pull in Playwright.
  const { chromium } = await import('@playwright/test')
  const { execSync } = await import('node:child_process')
  let executablePath
  try {
    // CHROMIUM_PATH wins when it is set and not empty. The lookup throws if no chromium is found;
    // the path then stays undefined and Playwright falls back to its own browser. The trim removes
    // the newline that ends the command's output.
    executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {}
  const browser = await chromium.launch({ executablePath })
  // At scale 1 a CSS pixel is one image pixel, so the sizes in the list are the PNG sizes.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, width, height, body] of lettered()) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<!doctype html><meta charset="utf-8"><body style="margin:0;${FONT}">${body}</body>`)
    // Waits for pending font loads, so the screenshot doesn't catch text in a substitute face.
    await page.evaluate(() => document.fonts.ready)
    // Without omitBackground the page's default white would fill the rounded corners.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    const out = join(root, file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${file.padEnd(48)} ${width}x${height}`)
  }
  await browser.close()
}

// Rendering needs both a direct run and the flag, so importing this module never starts a browser.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--text')) await renderLettered()
