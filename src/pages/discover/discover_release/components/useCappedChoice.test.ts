/*
 * Exercises the capped pick without a component: the starting copy, taking an item off again, and
 * the refusal past the cap. The feedback fake records the toasts and is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import { useCappedChoice } from './useCappedChoice'

const item = (id: number) => ({ id, name: 'x' + id })

let feedback: FakeFeedback
beforeEach(() => {
  feedback = fakeFeedback()
})
afterEach(() => feedback.restore())

describe('useCappedChoice', () => {
  it('starts from a copy of what the form holds, so cancelling the sheet leaves the form alone', () => {
    const held = [item(1)]
    const { chosen, toggle } = useCappedChoice(held, 3, '最多3个')
    toggle(item(2))
    expect(chosen.value.map((c) => c.id)).toEqual([1, 2])
    // The array is copied on the way in and replaced on each toggle, so the caller's array keeps
    // its one item.
    expect(held.map((c) => c.id)).toEqual([1])
  })

  it('takes a chosen item off again by its id, even as another object', () => {
    const { chosen, isChosen, toggle } = useCappedChoice([item(1), item(2)], 3, '最多3个')
    // item(1) builds a new object here, so a comparison by reference would add a duplicate.
    toggle(item(1))
    expect(chosen.value.map((c) => c.id)).toEqual([2])
    expect(isChosen(item(1))).toBe(false)
  })

  it('says the cap instead of adding past it, and keeps the earlier picks', () => {
    const { chosen, toggle } = useCappedChoice([item(1), item(2)], 2, '最多参与2个话题')
    // With two of two taken, the third tap leaves the list as it was and only raises the toast.
    toggle(item(3))
    expect(chosen.value.map((c) => c.id)).toEqual([1, 2])
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '最多参与2个话题' }))
  })
})
