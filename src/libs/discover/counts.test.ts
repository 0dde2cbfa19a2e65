/*
 * Puts the same counts through both formatters, so each row ties the card form and the fans form
 * to one number; 19999 is 1.9999 units and rounds up to 2.00.
 */
import { describe, expect, it } from 'vitest'
import { fansCount, likeCount } from './counts'

describe('community count formats', () => {
  it.each([
    // count, likes on a note card, fans
    [0, '', '粉丝0'],
    [undefined, '', '粉丝0'],
    [1, '1', '粉丝1'],
    [9999, '9999', '粉丝9999'],
    [10000, '1.00w', '粉丝1.00万'],
    [123456, '12.35w', '粉丝12.35万'],
    [19999, '2.00w', '粉丝2.00万'],
    [31020, '3.10w', '粉丝3.10万'],
  ])('shows %s as %j on a card and %j beside fans', (count, like, fans) => {
    expect(likeCount(count)).toBe(like)
    expect(fansCount(count)).toBe(fans)
  })
})
