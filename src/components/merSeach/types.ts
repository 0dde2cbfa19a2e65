/** The shop filter's choice; "" means any. */
export interface MerFilter {
  typeId: number | ''
  categoryId: number | ''
}
