/*
 * Scrolls the goods list to its end, then measures both columns to prove that paging neither
 * repeated nor lost a card and that the last one was placed by height. Measuring waits for the
 * footer's end text and for aria-busy to turn false, since columns still being filled would give
 * misleading heights.
 */
import { test, expect, topPage } from './fixtures'

const LIST = '/#/pages/goods/goods_list/index'

test('a waterfall grown page by page draws every card once and ends under the lower column', async ({ page }) => {
  await page.goto(LIST)
  const screen = topPage(page)
  await expect(screen.locator('[data-test="goods-card"]').first()).toBeVisible()
  const footer = screen.locator('[data-test="list-footer"]')
  // Ten rounds at most, so a list that never ends fails at the footer check instead of looping
  // forever.
  for (let i = 0; i < 10 && (await footer.textContent()) !== '已全部加载'; i++) {
    await screen.locator('.platform-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
  }
  await expect(footer).toHaveText('已全部加载')
  await expect(screen.locator('.wf-page')).toHaveAttribute('aria-busy', 'false')

  const columns = await screen.locator('.wf-page').evaluate((wf) => {
    const column = (id: string) => {
      const box = wf.querySelector(`#${id}`)!.getBoundingClientRect()
      const items = [...wf.querySelectorAll<HTMLElement>(`#${id} > .wf-item`)]
      const last = items[items.length - 1]
      return {
        ids: items.map((el) => el.querySelector('[data-test="goods-card"]')?.getAttribute('data-id')),
        height: box.height,
        // the column as it stood before its last card came
        withoutLast: last ? last.getBoundingClientRect().top - box.top : 0,
      }
    }
    return { left: column('left'), right: column('right') }
  })
  const { left, right } = columns
  const ids = [...left.ids, ...right.ids]
  expect(ids).toHaveLength(50)
  expect(new Set(ids).size).toBe(50)
  // 48 cards alternate and the 49th goes left by count; the 50th went under the lower column, the
  // left one on a tie
  if (left.ids.length === 26) {
    expect(right.ids).toHaveLength(24)
    // At 26 to 24 the last card went left, so the left column without it must be no taller than
    // the right. The half pixel absorbs fractional layout sizes.
    expect(left.withoutLast).toBeLessThanOrEqual(right.height + 0.5)
  } else {
    expect(left.ids).toHaveLength(25)
    expect(right.ids).toHaveLength(25)
    expect(left.height).toBeGreaterThan(right.withoutLast)
  }
})
