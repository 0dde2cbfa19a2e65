/*
 * Checks the rules of the publish form on plain data: which add tiles are offered, how the cover
 * moves and in what order pictures are sent, and which problem a draft reports first.
 */
import { describe, expect, it } from 'vitest'
import { draftProblem, mediaOffers, orderedPictures, withoutPicture, type DraftPicture } from './mediaRules'

/**
 * Builds n pictures with the first as the cover; for 0 the list is empty.
 */
const pics = (n: number): DraftPicture[] =>
  Array.from({ length: n }, (_, i) => ({ url: `p${i}`, isCover: i === 0 }))

describe('the publish form media area', () => {
  it.each([
    ['nothing chosen', 0, '', { addImage: true, addVideo: true, addCover: false }],
    ['one picture', 1, '', { addImage: true, addVideo: false, addCover: false }],
    ['nine pictures', 9, '', { addImage: false, addVideo: false, addCover: false }],
    ['a video without a cover', 0, 'v.webm', { addImage: false, addVideo: false, addCover: true }],
    ['a video with its cover', 1, 'v.webm', { addImage: false, addVideo: false, addCover: false }],
  ])('offers the right tiles with %s', (_name, n, video, offers) => {
    expect(mediaOffers(pics(n), video)).toEqual(offers)
  })

  it('sends the cover first and passes the cover on when the cover is removed', () => {
    // The cover is moved to the last place, so sending it first has to reorder: p2, then p0 and p1
    // in their old order.
    const three = pics(3).map((p, i) => ({ ...p, isCover: i === 2 }))
    expect(orderedPictures(three)).toEqual(['p2', 'p0', 'p1'])
    // Index 2 is the cover, so removing it leaves none and p0 takes over the flag.
    const left = withoutPicture(three, 2)
    expect(left).toEqual([
      { url: 'p0', isCover: true },
      { url: 'p1', isCover: false },
    ])
  })
})

describe('draftProblem', () => {
  // A draft that passes every check; each failing row spoils it in one respect, so the message can
  // be traced to that rule. The lengths 601 and 201 are one past the limits of 600 and 200.
  const ok = { type: 1, pictures: pics(1), video: '', content: '好吃', categoryId: 1 }
  it.each([
    ['a picture note without pictures', { ...ok, pictures: [] }, '请添加图片或视频'],
    ['a video note without its cover', { ...ok, type: 2, video: 'v', pictures: [] }, '请添加视频封面'],
    ['no text', { ...ok, content: '  ' }, '请填写内容'],
    ['601 characters in a picture note', { ...ok, content: 'a'.repeat(601) }, '内容不能超过600字'],
    [
      '201 characters in a video note',
      { ...ok, type: 2, video: 'v', content: 'a'.repeat(201) },
      '内容不能超过200字',
    ],
    ['no category', { ...ok, categoryId: 0 }, '请选择内容分类'],
    ['a complete picture note', ok, null],
  ])('%s', (_name, draft, problem) => {
    expect(draftProblem(draft)).toBe(problem)
  })
})
