/*
 * Drives the toast, modal and action sheet through the rendered page: each test makes the call,
 * waits until the lazily loaded control appears, clicks where an answer is needed and checks the
 * promise. The tests share one document, so a control from an earlier call may still be there; the
 * modal and sheet tests therefore wait for their own text or take the last match.
 */
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal, showToast } from './feedback'


// The controls load on first use.
const shows = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull(), { timeout: 3000 })

describe('feedback', () => {
  it('a toast shows its text', async () => {
    showToast({ title: '保存成功', icon: 'none' })
    await shows('.van-toast')
    expect(document.body.textContent).toContain('保存成功')
  })

  it.each([
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
  ])('a modal resolves with the choice (%s)', async (button, expected) => {
    // The selector makes the question differ per row; with equal texts the wait below could pass
    // on the previous row's dialog.
    const content = `确定删除${button}？`
    const result = showModal({ title: '提示', content, confirmText: '删除' })
    // The dialog is reused: wait until it shows this question.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(content))
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toContain('删除')
    ;([...document.querySelectorAll(button)].at(-1) as HTMLElement).click()
    await expect(result).resolves.toEqual(expected)
  })

  it('an action sheet resolves with the tapped index and rejects on cancel', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await shows('.van-action-sheet__item')
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    // The index counts from zero, so the second item gives 1.
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['a'] })
    await shows('.van-action-sheet__cancel')
    // The first sheet may still be closing: use the newest one.
    ;([...document.querySelectorAll('.van-action-sheet__cancel')].at(-1) as HTMLElement).click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
