/*
 * Checks the settle-in form's rules as tables: which message the first failing check gives, what
 * each audit state permits, how stored pictures are read and what is sent. The functions work on
 * their arguments alone, so the rows need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, inputsLocked, openForSubmission, picturesOf, settledFormError } from './settledForm'

/**
 * Phone and type stay empty on purpose: the row that expects '' shows that neither is required.
 */
const full = { name: '小满杂货铺', realName: '林小满', captcha: '123456', categoryId: 2, phone: '', typeId: undefined }

describe('settle-in form checks', () => {
  it.each([
    ['no shop name', { name: '  ' }, ['a'], true, '请输入商户名称'],
    ['no applicant', { realName: '' }, ['a'], true, '请输入申请人姓名'],
    ['no SMS code', { captcha: '' }, ['a'], true, '请输入验证码'],
    ['no category', { categoryId: undefined }, ['a'], true, '请选择商户分类'],
    ['the agreement not accepted', {}, ['a'], false, '请勾选并同意入驻协议'],
    ['no picture', {}, [], true, '请上传资质图片'],
    ['everything but phone and type', {}, ['a'], true, ''],
    ['a name and nothing else: the name passes, the applicant fails', { realName: '', captcha: '' }, [], false, '请输入申请人姓名'],
  ])('%s', (_, change, pics, agree, message) => {
    // A row names just the fields it spoils; the rest come from `full`.
    expect(settledFormError({ ...full, ...change }, pics, agree)).toBe(message)
  })
})

describe('what the audit state allows', () => {
  it.each([
    ['', undefined, true, false],
    ['', 1, false, true],
    ['1', 1, false, true],
    ['1', 2, false, true],
    ['1', 3, true, false],
    ['1', undefined, false, false],
  ])('key %j with audit state %j: open %s, locked %s', (key, status, open, locked) => {
    // Open and locked are not opposites: key "1" without an audit state is neither.
    expect(openForSubmission(key, status)).toBe(open)
    expect(inputsLocked(status)).toBe(locked)
  })
})

describe('settle-in pictures', () => {
  it.each([
    ['["a","b"]', ['a', 'b']],
    [['a'], ['a']],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('reads %j as %j', (value, list) => {
    // '{"a":1}' is valid JSON but no list, so it reads as empty too.
    expect(picturesOf(value)).toEqual(list)
  })

  it('sends the pictures as JSON text and the country before the address', () => {
    expect(applicationBody({ name: 'x', id: 3 }, ['p1', 'p2'], 'China')).toEqual({
      name: 'x',
      id: 3,
      qualificationPicture: '["p1","p2"]',
      address: 'China,',
    })
  })
})
