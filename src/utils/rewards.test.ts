// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { amountToSend, checkWithdraw, chinaToday, fullWidthPictures, isSigned, moneyFormatter, scoreOrderLabel, signWeek } from './rewards'

describe('moneyFormatter', () => {
  // The first "." wins and later ones are removed before the cut to two decimals: '1.2.3' becomes
  // '1.' plus '23'. Leading zeros go only while a digit follows, so '000.5' keeps one zero and
  // '00' ends as '0'.
  it.each([
    ['12.345', '12.34'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['007', '7'],
    ['000.5', '0.5'],
    ['00', '0'],
    ['0', '0'],
    ['a1b2', '12'],
    ['¥ 10,5', '105'],
    ['10.', '10.'],
    ['..', '0.'],
    ['1..5', '1.5'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
    ['-3', '3'],
    ['１２', ''],
  ])('%j → %j', (typed, shown) => {
    expect(moneyFormatter(typed)).toBe(shown)
  })

  // The input is cleaned again at every change, so cleaning an already clean text must not alter
  // it.
  it('never leaves more than one "." or more than two decimals, and is stable', () => {
    for (const typed of ['9.999.9', '..1.2.3', '0.0.0.0', '12345.6789', '.', '0000']) {
      const once = moneyFormatter(typed)
      expect(once.split('.').length).toBeLessThanOrEqual(2)
      expect(once.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(2)
      expect(moneyFormatter(once)).toBe(once)
    }
  })
})

describe('checkWithdraw', () => {
  // An empty amount counts as 0 cents, so with a minimum of 10 it gets the minimum's toast, not
  // the one asking for an amount. That second toast needs a minimum that is absent, empty or zero,
  // since 0 < 0 is false. The toast repeats the minimum as it was given, hence '10.00元' beside
  // '10元'.
  it.each([
    ['5', '10.00', 1, '最低提现金额不得小于10.00元'],
    ['', '10', 1, '最低提现金额不得小于10元'],
    // The minimum is tested before the binding.
    ['5', '10', 0, '最低提现金额不得小于10元'],
    ['10', '10', 0, '请先绑定微信'],
    ['', undefined, 1, '请输入提现金额'],
    ['0', '', 1, '请输入提现金额'],
    ['0.', '0', 1, '请输入提现金额'],
    ['0', undefined, 0, '请输入提现金额'],
  ])('%j with minimum %j, bound %j → %s', (amount, min, bound, toast) => {
    expect(checkWithdraw(amount, min, bound)).toEqual({ ok: false, toast })
  })

  // An amount equal to the minimum passes, as both sides are compared in cents. Only 0 and '0'
  // mean unbound, so the text '1' passes too.
  it.each([
    ['10', '10.00', 1, '10'],
    ['10.5', '10', 1, '10.5'],
    ['10.', '10', '1', '10'],
    ['0.01', undefined, 1, '0.01'],
  ])('%j with minimum %j passes and sends %j', (amount, min, bound, money) => {
    expect(checkWithdraw(amount, min, bound)).toEqual({ ok: true, money })
  })

  it('drops only a trailing "."', () => {
    expect([amountToSend('10.'), amountToSend('10.5'), amountToSend('')]).toEqual(['10', '10.5', ''])
  })
})

describe('the sign-in week', () => {
  // Eight hours are added before the UTC date is read, so the machine's own time zone plays no
  // part: 15:59:59 becomes 23:59:59 on the same day, and one second later the day changes.
  // Date.UTC counts months from 0, so the last row is 28 February, moving to the 29th.
  it.each([
    // 2027-01-03 is a Sunday; 16:00 UTC is midnight in China.
    [Date.UTC(2027, 0, 3, 15, 59, 59), '2027-01-03'],
    [Date.UTC(2027, 0, 3, 16, 0, 0), '2027-01-04'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01'],
    [Date.UTC(2024, 1, 28, 16, 30, 0), '2024-02-29'],
  ])('China day of %i is %s', (ms, day) => {
    expect(chinaToday(ms)).toBe(day)
  })

  // The flags are of mixed types on purpose: signWeek hands them through unconverted, and isSigned
  // is what interprets them.
  const week = { '2027-01-04': 1, '2027-01-05': 0, '2027-01-06': true, '2027-01-07': '0', '2027-01-08': null, '2027-01-09': 0, '2027-01-10': 0 }

  it('keeps the answer order, labels by position and highlights only today', () => {
    const { days, qiando } = signWeek(week, '2027-01-06')
    expect(days.map((d) => [d.date, d.label, d.today])).toEqual([
      ['2027-01-04', '周一', false],
      ['2027-01-05', '周二', false],
      ['2027-01-06', '周三', true],
      ['2027-01-07', '周四', false],
      ['2027-01-08', '周五', false],
      ['2027-01-09', '周六', false],
      ['2027-01-10', '周日', false],
    ])
    expect(qiando).toBe(true)
  })

  // 2027-01-04 is a Monday, yet as the second key it gets '周二': the date is never used to work out
  // the label. In that row today's flag is 0, which must come back as 0, because null is kept for
  // a day that is not in the answer.
  it.each([
    ['another order: labels still go by position', { '2027-01-10': 1, '2027-01-04': 0 }, '2027-01-04', ['周一', '周二'], 0],
    ['today missing', week, '2027-01-11', ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], null],
    ['not an object', [1, 2], '2027-01-04', [], null],
    ['null', null, '2027-01-04', [], null],
  ])('%s', (_name, info, riqi, labels, qiando) => {
    const out = signWeek(info, riqi)
    expect(out.days.map((d) => d.label)).toEqual(labels)
    expect(out.qiando).toBe(qiando)
    expect(out.days.filter((d) => d.today).length).toBe(qiando === null ? 0 : 1)
  })

  // '0' is a non-empty string and so truthy in JavaScript, which is why isSigned tests it
  // separately.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
  ])('flag %j is signed: %s', (flag, signed) => {
    expect(isSigned(flag)).toBe(signed)
  })
})

describe('scoreOrderLabel', () => {
  // A whole number or a text of digits is turned into a key of the label table, so '3' and 3 read
  // alike. 1.5 and 'x' give an empty key and 6 has no entry; all end with no text and no accent.
  it.each([
    [-3, '异常订单', false],
    [-2, '驳回', false],
    [-1, '关闭订单', false],
    [0, '未支付', false],
    [1, '已支付', true],
    [2, '已发货', true],
    ['3', '已签收', true],
    [4, '退货中', false],
    [5, '已退款', false],
    [6, '', false],
    [1.5, '', false],
    ['x', '', false],
    [null, '', false],
  ])('%j → %j (accent %s)', (status, text, accent) => {
    expect(scoreOrderLabel(status)).toEqual({ text, accent })
  })
})

describe('fullWidthPictures', () => {
  // The blank after the tag name is captured and put back behind the class, so the tab in the
  // second picture survives. The tag name is rewritten in lower case, but its attributes keep
  // their spelling.
  it.each([
    ['<p>a</p><img src="/a.png"><img\tsrc="/b.png" alt="b">', '<p>a</p><img class="body-picture" src="/a.png"><img class="body-picture"\tsrc="/b.png" alt="b">'],
    ['<IMG SRC="/a.png">', '<img class="body-picture" SRC="/a.png">'],
    // A tag without attributes and words that only begin like one are left alone.
    ['<img><imgx src="x">', '<img><imgx src="x">'],
    ['no pictures', 'no pictures'],
  ])('%j', (body, out) => {
    expect(fullWidthPictures(body)).toBe(out)
  })

  // When an attribute is repeated, the HTML parser keeps the first, so the added class wins over
  // "x". This depends on marking the pictures before sanitising and on the class being inserted
  // ahead of the tag's own attributes.
  it('keeps the mark through the sanitiser, which still drops a handler', () => {
    const clean = sanitizeHtml(fullWidthPictures('<img src="/a.png" class="x" onerror="alert(1)">'))
    expect(clean).toContain('class="body-picture"')
    expect(clean).not.toContain('onerror')
  })
})
