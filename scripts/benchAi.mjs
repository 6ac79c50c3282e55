// The AI text page's reveal, measured for `npm run bench`: a 600-character answer revealed in
// Chromium under 4x CPU slowdown. One step is the 50 ms timer's callback (the character
// appended), the markdown view's render and the height measurement, up to the scroll it sets.

const LENGTH = 600

/** A markdown text of exactly `LENGTH` code points: a heading, bold words and lists. */
function answerText() {
  const parts = ['## 生日祝福\n\n', '今天是你的生日，**愿你被这个世界温柔以待**。\n\n']
  let i = 1
  while ([...parts.join('')].length < LENGTH) parts.push(`- 第${i++}个心愿：愿你健康平安，笑口常开，所求皆如愿，所行皆坦途。\n`)
  return [...parts.join('')].slice(0, LENGTH).join('')
}

export async function aiReveal(browser, base, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
  try {
    await context.addInitScript((t) => {
      localStorage.setItem('token', JSON.stringify(t))
      const tasks = []
      const steps = []
      let started = 0
      Object.assign(window, { __longTasks: tasks, __steps: steps })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
      // The reveal's timer: note when each step begins.
      const setInterval = window.setInterval.bind(window)
      window.setInterval = (fn, ms, ...rest) =>
        setInterval(
          (...args) => {
            if (ms === 50) started = performance.now()
            fn(...args)
          },
          ms,
          ...rest,
        )
      // The step ends when the text area is scrolled to its measured end.
      const scrollTo = Element.prototype.scrollTo
      Element.prototype.scrollTo = function (...args) {
        if (started) steps.push(performance.now() - started)
        started = 0
        return scrollTo.apply(this, args)
      }
    }, token)
    const page = await context.newPage()
    const text = answerText()
    await page.route('**/api/module/getAi', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { output: [{ content: [] }, { content: [{ type: 'output_text', text }] }] } } }),
    )
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}/#/pagesA/index/recordBirthday/aishengriwenan?remark=${encodeURIComponent('妈妈')}`)
    await page.locator('.page-host:visible .markdown-view').waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.waitForFunction((n) => window.__steps.length >= n, LENGTH, { timeout: 120000, polling: 500 })
    const seconds = (Date.now() - t0) / 1000
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const { steps, tasks } = await page.evaluate(() => ({ steps: window.__steps, tasks: window.__longTasks }))
    const sorted = [...steps].sort((a, b) => a - b)
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
    console.log(`AI text reveal of ${LENGTH} characters, 4x CPU slowdown (${seconds.toFixed(1)} s, ${steps.length} steps every 50 ms):`)
    console.log(`  one step (append, render, measure): median ${at(0.5).toFixed(2)} ms, 95th percentile ${at(0.95).toFixed(2)} ms, longest ${sorted.at(-1).toFixed(2)} ms`)
    console.log(`  long tasks over 50 ms during the reveal: ${tasks.length}${tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)} ms)` : ''}`)
  } finally {
    await context.close()
  }
}
