/*
 * Tests handing a chosen bank card back to a form as JSON text on the event bus, along with the
 * logo lookup and the card list's address. Parsing is checked alone first, then through a mounted
 * component, because the listener is removed when its component unmounts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit } from '@/platform'
import type { BankCard } from '@/api/walletTypes'
import { cardListUrl, cardLogo, emitSelectedCard, parseSelectedCard, useSelectedCard } from './bankCard'

const card: BankCard = { id: 3, cardTypeId: 2, openBank: '中国建设银行', cardNo: '6217 **** **** 8826' }
/**
 * One id is a number and the other text, so the lookup must compare both sides as strings.
 */
const types = [
  { id: 1, cardTypeName: '中国工商银行', iconImageUrl: 'icbc.png' },
  { id: '2', cardTypeName: '中国建设银行', iconImageUrl: 'ccb.png' },
]

describe('the chosen bank card', () => {
  // The last row passes the card object itself, which is refused because only a JSON string is
  // read.
  it.each([
    ['no payload', undefined],
    ['a payload without msg', {}],
    ['msg that is no JSON', { msg: '{oops' }],
    ['msg of a list', { msg: '[1]' }],
    ['msg of null', { msg: 'null' }],
    ['a card without id', { msg: JSON.stringify({ openBank: 'x' }) }],
    ['msg that is not text', { msg: card }],
  ])('ignores %s', (_, payload) => {
    expect(parseSelectedCard(payload)).toBeNull()
  })

  it('reads the card of a well-formed event', () => {
    expect(parseSelectedCard({ msg: JSON.stringify(card) })).toEqual(card)
  })

  it('reaches a listening form while it lives and no longer once it is gone', () => {
    const seen: BankCard[] = []
    const Form = defineComponent({
      setup() {
        useSelectedCard((c) => seen.push(c))
        return () => h('div')
      },
    })
    const wrapper = mount(Form)
    // A malformed event goes first to show that it neither throws nor reaches the callback; `seen`
    // then holds just the card.
    $emit('selectedCard', { msg: 'not json' })
    emitSelectedCard(card)
    expect(seen).toEqual([card])
    wrapper.unmount()
    emitSelectedCard(card)
    expect(seen).toHaveLength(1)
  })

  it('finds the logo by card type, text or number alike, and none for an unknown type', () => {
    expect(cardLogo(types, card)).toBe('ccb.png')
    expect(cardLogo(types, { cardTypeId: '1' })).toBe('icbc.png')
    expect(cardLogo(types, { cardTypeId: 9 })).toBe('')
    expect(cardLogo(types, null)).toBe('')
  })

  it('passes needSms on as text', () => {
    expect(cardListUrl('true')).toBe('/pages/bind_bank_card/index?needSms=true')
    expect(cardListUrl(undefined)).toBe('/pages/bind_bank_card/index?needSms=undefined')
  })
})
