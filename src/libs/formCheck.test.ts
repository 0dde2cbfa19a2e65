/*
 * Drives the form check with a stub whose validation resolves or rejects as told, and looks at
 * both the answer and what the user would be told.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FormInstance } from 'vant'
import { firstRuleMessage, passesCheck } from './formCheck'

/**
 * passesCheck calls nothing but validate, so the cast stub needs no more.
 */
const formThat = (validate: () => Promise<void>) => ({ validate }) as unknown as FormInstance

describe('a form checked on the way out', () => {
  it.each([
    [
      'the first of several broken rules',
      [
        { name: 'a', message: '请输入姓名' },
        { name: 'b', message: '请输入手机号' },
      ],
      '请输入姓名',
    ],
    ['a rule without a message', [{ name: 'a' }], ''],
    ['a failure that is no rule list', new Error('boom'), ''],
  ])('tells %s and does not pass', async (_, errors, told) => {
    const tell = vi.fn()
    expect(
      await passesCheck(
        formThat(() => Promise.reject(errors)),
        tell,
      ),
    ).toBe(false)
    // The last two rows expect '' here, so a failure with no message still reaches tell.
    expect(tell).toHaveBeenCalledExactlyOnceWith(told)
    expect(firstRuleMessage(errors)).toBe(told)
  })

  it('passes quietly when every rule holds', async () => {
    const tell = vi.fn()
    expect(
      await passesCheck(
        formThat(() => Promise.resolve()),
        tell,
      ),
    ).toBe(true)
    expect(tell).not.toHaveBeenCalled()
  })
})
