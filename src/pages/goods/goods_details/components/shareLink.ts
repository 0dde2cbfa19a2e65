// The product's share link on the H5 site: the page as it was opened, with the sharer as promoter
// and the page type. A page opened with a type carries `type` twice (the opening one first); the H5
// site may read either, so both stay.

export function buildShareLink(h5Base: string, fullPath: string, uid: number | string, type: string): string {
  return `${h5Base}${fullPath}&spread=${uid}&type=${type}`
}
