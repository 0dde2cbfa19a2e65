// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFixtures } from './data.ts'
import { hashPassword, verifyPassword } from './password.ts'

describe('passwords', () => {
  it('verifies the right password only, with a fresh salt for every hash', () => {
    const first = hashPassword('Secret#1')
    expect(first).not.toContain('Secret#1')
    // Equal passwords must give different strings, because the random salt is part of both the key
    // derivation and the stored text.
    expect(hashPassword('Secret#1')).not.toBe(first)
    expect(verifyPassword('Secret#1', first)).toBe(true)
    expect(verifyPassword('Secret#2', first)).toBe(false)
    // Without a "$" the whole string is taken as the scheme, so the check returns false before any
    // key is derived.
    expect(verifyPassword('Secret#1', 'plain-text')).toBe(false)
  })

  it('matches the sample passwords the README gives for the fixture accounts', () => {
    const { users, staff } = readFixtures()
    const samples: Record<string, string> = {
      '13800000001': 'Shopper@001',
      '13800000002': 'Shopper@002',
      '13800000003': 'Shopper@003',
      merchant01: 'Merchant@001',
    }
    // the promotion network's recruits share one sample password
    for (const u of users) if (u.account.startsWith('1381000')) samples[u.account] = 'Promotee@001'
    // A fixture account missing from `samples` passes undefined as its password, which scrypt
    // rejects by throwing, so new fixture accounts need an entry above.
    for (const account of [...users, ...staff]) {
      expect(verifyPassword(samples[account.account], account.passwordHash)).toBe(true)
    }
  })
})
