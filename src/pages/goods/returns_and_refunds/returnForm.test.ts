/*
 * Runs the form check over a valid set of values with a few fields replaced in each row, so the
 * expected message comes from that change alone.
 */
import { describe, expect, it } from 'vitest'
import { returnFormError } from './returnForm'

const ok = { expressName: '顺丰速运', trackingNumber: 'SF1234567', telephone: '13800000001', remark: '' }

describe('the return-shipment form', () => {
  it.each([
    [{}, true, ''],
    [{ expressName: ' ' }, true, '请填写物流公司'],
    [{ trackingNumber: '' }, true, '请填写物流单号'],
    [{ trackingNumber: 'SF 12&3' }, true, '物流单号只能是5到40位字母、数字或“-”'],
    [{ telephone: '' }, true, '请填写联系电话'],
    [{ telephone: '1380000' }, true, '请填写正确的联系电话'],
    [{ telephone: '021-12345678' }, true, ''],
    [{ remark: '字'.repeat(101) }, true, '备注不能超过100字'],
    // at the shop no carrier is asked for
    [{ expressName: '', trackingNumber: '' }, false, ''],
  ])('%j by express %s answers "%s"', (over, byExpress, message) => {
    // `over` is spread last so that it wins over `ok`; the 101-character remark is one past the
    // limit.
    expect(returnFormError({ ...ok, ...over }, byExpress)).toBe(message)
  })
})
