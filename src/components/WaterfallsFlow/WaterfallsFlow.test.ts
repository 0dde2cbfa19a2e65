/*
 * Mounts the two-column flow with made-up cards and checks which card ids end up in the left and
 * right boxes. Layout is replaced by a measurement that adds up heights written into the markup,
 * and time is faked, so a test can stop before the heights are read or let the drawing run out. A
 * case mounts a list, waits for one tick or a full settle, then reads the columns from the DOM.
 * The fake clock and the measurement must be in place before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WaterfallsFlow from './index.vue'

interface Card {
  id: number
  h: number
}

// a column measures as the sum of its cards' heights
function measureColumns() {
  // A plain function, not an arrow, because `this` has to be the element being measured. With
  // `cards(9, { 0: 500 })` the left box holding 0, 2, 4, 6 measures 800 and the right one holding
  // 1, 3, 5, 7 measures 400.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const cards = [...this.querySelectorAll<HTMLElement>('[data-h]')]
    const height = cards.reduce((sum, el) => sum + Number(el.dataset.h), 0)
    return { top: 0, left: 0, bottom: height, right: 170, width: 170, height, x: 0, y: 0 } as DOMRect
  })
}

/**
 * The slot carries both test channels: `data-h` feeds the faked measurement and the text is the id
 * that `ids` reads back.
 */
function mountFlow(cards: Card[]) {
  return mount(WaterfallsFlow, {
    props: { wfList: cards },
    slots: {
      item: `<template #item="{ item }"><div class="card" :data-h="item.h">{{ item.id }}</div></template>`,
    },
  })
}

/**
 * Ids come in DOM order, so the comparisons check the order inside a column too; a column that is
 * not drawn gives an empty array.
 */
const ids = (wrapper: ReturnType<typeof mountFlow>, column: 'left' | 'right') =>
  wrapper.findAll(`#${column} .card`).map((c) => Number(c.text()))

async function settle() {
  // A timer may change state that needs another render, and that render may set the next timer, so
  // flushing and running timers alternate for several rounds.
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await vi.runAllTimersAsync()
  }
}

/**
 * Ids equal positions, which lets the expected columns be read as positions; `tall` maps a
 * position to its height and the others get 100.
 */
const cards = (n: number, tall: Record<number, number> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: i, h: tall[i] ?? 100 }))

beforeEach(() => {
  vi.useFakeTimers()
  measureColumns()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('WaterfallsFlow', () => {
  it('puts the card after a tall one under the other, shorter column', async () => {
    // Positions 0 to 7 fall 4 and 4 by count. Card 8 then compares 800 on the left with 400 on the
    // right and goes right.
    const wrapper = mountFlow(cards(9, { 0: 500 }))
    await settle()
    expect(ids(wrapper, 'left')).toEqual([0, 2, 4, 6])
    expect(ids(wrapper, 'right')).toEqual([1, 3, 5, 7, 8])
  })

  it('sends the last card left when both columns come out level', async () => {
    const wrapper = mountFlow(cards(9))
    await settle()
    expect(ids(wrapper, 'left')).toEqual([0, 2, 4, 6, 8])
    expect(ids(wrapper, 'right')).toEqual([1, 3, 5, 7])
  })

  it.each([
    [2, [0], [1]],
    [5, [0, 2, 4], [1, 3]],
  ])('alternates %i cards whatever their heights', async (n, left, right) => {
    // For 5 cards, heights would send card 4 right (1000 against 200); it is expected on the left,
    // so the count decides in short lists.
    const wrapper = mountFlow(cards(n, { 0: 900 }))
    await settle()
    expect(ids(wrapper, 'left')).toEqual(left)
    expect(ids(wrapper, 'right')).toEqual(right)
  })

  it('deals a grown list again and drops both column boxes for an empty one', async () => {
    const wrapper = mountFlow(cards(9, { 0: 500 }))
    await settle()
    // The tall card now stands on the right: before card 9 is placed the left measures 500 and the
    // right 1100, so it goes left.
    await wrapper.setProps({ wfList: cards(10, { 1: 800 }) })
    await settle()
    expect(ids(wrapper, 'left')).toEqual([0, 2, 4, 6, 8, 9])
    expect(ids(wrapper, 'right')).toEqual([1, 3, 5, 7])

    await wrapper.setProps({ wfList: [] })
    await settle()
    expect(wrapper.find('#left').exists()).toBe(false)
    expect(wrapper.find('#right').exists()).toBe(false)
  })

  it('ignores a measurement that belongs to a list replaced in the meantime', async () => {
    const wrapper = mountFlow(cards(9, { 0: 500 }))
    // One tick draws the first list but runs no timers, so its measurement is still pending when
    // the props change.
    await nextTick()
    await wrapper.setProps({ wfList: cards(4) })
    await settle()
    expect(ids(wrapper, 'left')).toEqual([0, 2])
    expect(ids(wrapper, 'right')).toEqual([1, 3])
  })

  // a long page: positions 0 to 197 alternate, 198 goes left by the count rule, and 199 under
  // whichever column measured lower with everything before it drawn, on a phone slow enough that
  // drawing the cards takes many frames (a tall card far down decides the second case)
  it.each([
    ['a tall card on the right', { 3: 400 }, 'left'],
    ['a taller one far down on the left', { 3: 400, 150: 800 }, 'right'],
    ['columns that come out level', { 1: 200 }, 'left'],
  ] as const)('deals 200 cards with %s the same as it would drawn at once', async (_, tall, last) => {
    // Each frame now costs 50 ms of fake time; `unstubAllGlobals` puts the real function back
    // after the test.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(Date.now()), 50))
    // Before card 199 the left holds 100 cards and the right 99. Case one compares 10000 with
    // 10200, case two 10700 with 10200, case three 10000 with 10000, where the tie goes left.
    const wrapper = mountFlow(cards(200, tall))
    await settle()
    const even = Array.from({ length: 100 }, (_, i) => 2 * i)
    const odd = Array.from({ length: 99 }, (_, i) => 2 * i + 1)
    expect(ids(wrapper, 'left')).toEqual(last === 'left' ? [...even, 199] : even)
    expect(ids(wrapper, 'right')).toEqual(last === 'right' ? [...odd, 199] : odd)
  })

  it('draws the first card held back with the others, by the count, and waits for heights only for the last', async () => {
    const wrapper = mountFlow(cards(9, { 0: 500 }))
    await nextTick()
    // position 7 goes right by the count rule at once; position 8 waits for the columns' heights
    expect(ids(wrapper, 'right')).toEqual([1, 3, 5, 7])
    expect(ids(wrapper, 'left')).toEqual([0, 2, 4, 6])
    expect(wrapper.find('.wf-page').attributes('aria-busy')).toBe('true')
    // Moves the clock by a bounded 100 ms instead of settling, so the last card must be placed
    // within that time.
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
    expect(ids(wrapper, 'right')).toEqual([1, 3, 5, 7, 8])
    expect(wrapper.find('.wf-page').attributes('aria-busy')).toBe('false')
  })

  it('draws a screenful of a long list at once and the rest in the frames after', async () => {
    const wrapper = mountFlow(cards(200))
    await nextTick()
    expect(wrapper.findAll('.card')).toHaveLength(10)
    expect(ids(wrapper, 'left')).toEqual([0, 2, 4, 6, 8])
    expect(wrapper.find('.wf-page').attributes('aria-busy')).toBe('true')
    await settle()
    expect(wrapper.findAll('.card')).toHaveLength(200)
    expect(wrapper.find('.wf-page').attributes('aria-busy')).toBe('false')
  })

  it('keeps the cards already drawn on the screen, in place, while a grown list is dealt again', async () => {
    const wrapper = mountFlow(cards(60))
    await settle()
    // Collects the elements themselves, since equal ids would not show whether a card was rebuilt.
    const drawn = (column: 'left' | 'right') => wrapper.findAll(`#${column} .card`).map((c) => c.element)
    const left = drawn('left')
    const right = drawn('right')
    // Equal heights keep the longer list alternating, so no card has a reason to change column.
    // The check comes before `settle`, while the new deal is still under way.
    await wrapper.setProps({ wfList: cards(80) })
    // the same elements, updated rather than built again (a picture would blink back to its placeholder)
    expect(
      drawn('left')
        .slice(0, left.length)
        .every((el, i) => el === left[i]),
    ).toBe(true)
    expect(
      drawn('right')
        .slice(0, right.length)
        .every((el, i) => el === right[i]),
    ).toBe(true)
    await settle()
    expect(wrapper.findAll('.card')).toHaveLength(80)
  })
})
