// The zone's three fixed promotion cards; their pictures ship with the app.

const packaged = import.meta.glob<string>('/src/static/img/zone/free-charge/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The bundled address of a picture named by its path in the app ("/static/img/…"). */
export function packagedPicture(path: string): string {
  return packaged[`/src${path}`] ?? ''
}

export interface SaleCard {
  backgroudColor: string
  title: string
  cover: string
  goods: [string, string]
  slogan: string
  price: string
}

const DIR = '/static/img/zone/free-charge/'

export const saleData: readonly SaleCard[] = [
  { backgroudColor: '#FFECEE', slogan: '疯抢中', price: '68.9', n: 1 },
  { backgroudColor: '#D3F9EA', slogan: '9折优惠', price: '2888', n: 2 },
  { backgroudColor: '#FFF3D9', slogan: '已减100', price: '2888', n: 3 },
].map(({ n, ...card }) => ({
  ...card,
  title: `${DIR}sale-title-${n}.png`,
  cover: `${DIR}sale-cover-${n}.png`,
  goods: [`${DIR}sale-goods-${n}-1.png`, `${DIR}sale-goods-${n}-2.png`] as [string, string],
}))
