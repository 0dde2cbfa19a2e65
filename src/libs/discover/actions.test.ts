/*
 * Checks the overlay title and tip for review states 0 to 3, where state 1 has no overlay.
 */
import { describe, expect, it } from 'vitest'
import { auditTexts } from './actions'

describe('the review overlay of a note card', () => {
  it.each([
    [0, { title: '正在审核', tip: '通过后将展示在列表' }],
    [1, null],
    [2, { title: '审核未通过', tip: '查看未通过原因' }],
    [3, { title: '平台关闭', tip: '查看未通过原因' }],
  ])('for review state %s', (status, texts) => {
    expect(auditTexts(status)).toEqual(texts)
  })
})
