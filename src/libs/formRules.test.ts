/*
 * Builds rules from hand-made options and from the bundled recovery list, then runs their
 * validators in order and reports the first failure. The hand-made options cover the three checked
 * kinds of entry with their limits and odd inputs; the recovery list shows that the shipped data
 * still yields the expected messages. option() makes the input, and check() turns a list of rules
 * and a value into a message or null.
 */
import { describe, expect, it } from 'vitest'
import type { RegisterOption } from '@/api/accountTypes'
import forgetConfig from '@/static/json/forget_config.json'
import { buildOptionRules, buildRules, isRequiredOption, type OptionRule } from './formRules'

/**
 * Ids follow the entry's position and the other fixed fields are fillers: the builder reads only
 * the option's name and code and each entry's configCode and configDetail.
 */
function option(name: string, code: string, detail: [string, string][]): RegisterOption {
  return {
    id: 1,
    registerOptionName: name,
    registerOptionCode: code,
    status: true,
    sort: 0,
    detail: detail.map(([configCode, configDetail], i) => ({
      id: i + 1,
      registerOptionId: 1,
      configCode,
      registerOptionConfigType: '1',
      configDetail,
    })),
  }
}

/** What the form reports for a value: the first failed rule's message, or null. */
function check(rules: OptionRule[], value: unknown): string | null {
  // find stops at the first validator that answers false, so the order of the list decides the
  // message; an empty list gives null.
  return rules.find((r) => !r.validator(value))?.message ?? null
}

/**
 * Two digits from the list and nine more make 11, with an optional 0 in front. It has no anchors,
 * so "13800000001x" fails only because the builder makes the pattern cover the whole value.
 */
const PHONE_EXPR = '0?(13|14|15|17|18|19)[0-9]{9}'

describe('the option rule builder', () => {
  it.each([
    ['required with "0" is still required', [['IS_REQUIRED', '0']], '', '账户名是必填的'],
    ['required accepts the text "0"', [['IS_REQUIRED', '1']], '0', null],
    ['required accepts the number 0', [['IS_REQUIRED', '1']], 0, null],
    ['required refuses nothing at all', [['IS_REQUIRED', '1']], undefined, '账户名是必填的'],
    ['a maximum length lets the limit through', [['MAX_LENGTH', '6']], '123456', null],
    ['a maximum length stops one more', [['MAX_LENGTH', '6']], '1234567', '账户名的长度不能超过6'],
    ['a maximum length counts characters, not code units', [['MAX_LENGTH', '2']], '😀😀', null],
    ['an expression passes a matching value', [['ZHENG_ZE_EXPRESSION', PHONE_EXPR]], '13800000001', null],
    [
      'an expression stops a 12… number',
      [['ZHENG_ZE_EXPRESSION', PHONE_EXPR]],
      '12800000001',
      '请输入正确的账户名',
    ],
    [
      'an expression matches the whole value',
      [['ZHENG_ZE_EXPRESSION', PHONE_EXPR]],
      '13800000001x',
      '请输入正确的账户名',
    ],
    [
      'an expression tests an empty value too',
      [['ZHENG_ZE_EXPRESSION', PHONE_EXPR]],
      '',
      '请输入正确的账户名',
    ],
    [
      'an expression that does not compile fails with its message',
      [['ZHENG_ZE_EXPRESSION', '([0-9']],
      '123',
      '请输入正确的账户名',
    ],
    [
      'server-side kinds are left to the server',
      [
        ['IS_REPEAT', '1'],
        ['PHONE_MAX_COUNT', '1'],
      ],
      '',
      null,
    ],
    ['a limit that is not a number checks nothing', [['MAX_LENGTH', 'abc']], 'x'.repeat(50), null],
    [
      'rules run in their entry order',
      [
        ['MAX_LENGTH', '3'],
        ['ZHENG_ZE_EXPRESSION', '[a-z]+'],
      ],
      'ABCDE',
      '账户名的长度不能超过3',
    ],
  ] as const)('%s', (_name, detail, value, want) => {
    // The table is readonly through "as const", so its pairs are copied into the mutable ones
    // option() takes.
    const rules = buildOptionRules(
      option(
        '账户名',
        'account',
        detail.map(([a, b]) => [a, b]),
      ),
    )
    // "ABCDE" breaks both of its rules, five characters against 3 and capitals against [a-z]+, so
    // the message shows which entry came first.
    expect(check(rules, value)).toBe(want)
  })

  it('tests the required rule on leaving the field and the others also on each change', () => {
    const rules = buildOptionRules(
      option('手机号', 'phone', [
        ['IS_REQUIRED', '1'],
        ['MAX_LENGTH', '11'],
        ['ZHENG_ZE_EXPRESSION', PHONE_EXPR],
      ]),
    )
    // Only the required rule carries the required property; !! turns its absence on the others
    // into false.
    expect(rules.map((r) => [r.kind, r.trigger, !!r.required])).toEqual([
      ['IS_REQUIRED', ['onBlur'], true],
      ['MAX_LENGTH', ['onBlur', 'onChange'], false],
      ['ZHENG_ZE_EXPRESSION', ['onBlur', 'onChange'], false],
    ])
  })

  it('marks an item required by the presence of the rule, whatever its value', () => {
    expect(isRequiredOption(option('账户名', 'account', [['IS_REQUIRED', '0']]))).toBe(true)
    expect(isRequiredOption(option('推广码', 'spreadCode', [['MAX_LENGTH', '20']]))).toBe(false)
  })
})

describe('the shipped recovery list', () => {
  const options = forgetConfig as RegisterOption[]
  const rules = buildRules(options)
  // A code absent from the list has no rules array, so check() throws on it instead of quietly
  // giving null.
  const messageFor = (code: string, value: string) => check(rules['userInfo.' + code], value)

  it('holds the five fields in their order', () => {
    // Compared in file order, which the ids do not follow: 18 stands before 15.
    expect(options.map((o) => [o.id, o.registerOptionName, o.registerOptionCode, o.sort])).toEqual([
      [11, '账户名', 'account', 0],
      [13, '手机号', 'phone', 1],
      [18, '验证码', 'captcha', 2],
      [15, '新密码', 'pwd', 4],
      [16, '确认新密码', 'confirmPassword', 5],
    ])
  })

  it.each([
    ['account', '', '账户名是必填的'],
    ['phone', '12345678901', '请输入正确的手机号'],
    ['captcha', '1234567', '验证码的长度不能超过6'],
    ['pwd', 'a'.repeat(21), '新密码的长度不能超过20'],
    // both password fields take the same 20 characters, so any new password can be confirmed
    ['confirmPassword', 'a'.repeat(20), null],
    ['confirmPassword', 'a'.repeat(21), '确认新密码的长度不能超过20'],
  ])('checks %s = %j as %j', (code, value, want) => {
    expect(messageFor(code, value)).toBe(want)
  })
})
