/*
 * Checks which chat login is derived from the saved accounts for a given user id, and that an
 * unmatched id gives empty texts.
 */
import { describe, expect, it } from 'vitest'
import type { SavedAccount } from '@/libs/switchUser'
import { chatAccountOf } from './chatAccount'

const saved = (account: string, id: number | string, password = 'pw-' + account): SavedAccount => ({
  account,
  password,
  info: { id, token: '', avatar: '', nickname: account, phone: account } as unknown as SavedAccount['info'],
})

describe('chatAccountOf', () => {
  // The match for 10001 sits second and has a password of its own, so neither taking the first
  // entry nor the helper's default password would pass.
  const users = [saved('13800000002', 10002), saved('13800000001', '10001', 'Shopper@001')]

  it('takes the saved account of the current user, a digit-text id matching a numeric uid', () => {
    expect(chatAccountOf(users, 10001)).toEqual({ userName: 'zuve_13800000001', password: 'Shopper@001' })
  })

  // An unmatched uid, 0 included, gives an account with empty fields, not null.
  it.each([
    ['a user without a saved account (an SMS-code login)', users, 10009],
    ['no saved accounts at all', [], 10001],
    ['nobody logged in', users, 0],
  ])('is empty for %s', (_name, list, uid) => {
    expect(chatAccountOf(list, uid)).toEqual({ userName: '', password: '' })
  })
})
