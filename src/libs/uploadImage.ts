import { hideLoading, showLoading } from '@/platform'
import { chooseImage } from '@/platform/media'
import { upload } from '@/api/request'
import type { UploadImageResult } from '@/api/types'
import { Tips } from '@/utils/util'

export interface UploadImageOptions {
  url?: string
  /** multipart field of the picture */
  name?: string
  /** "user" or "product" */
  model: string
  pid: number | string
  count?: number
}

export const UPLOADING = '图片上传中'

/**
 * Lets the user pick one picture and uploads it. The answer's data, which carries the picture's
 * `url`, goes to the callback; a failure is shown and goes to the error callback. Backing out of
 * the picker does nothing.
 */
export async function uploadImageOne(
  opt: UploadImageOptions,
  successCallback: (data: UploadImageResult) => void,
  errorCallback?: (err: unknown) => void,
): Promise<void> {
  let files: File[]
  try {
    files = await chooseImage({ count: 1 })
  } catch (err) {
    errorCallback?.(err)
    return
  }
  const file = files[0]
  if (!file) return
  const form = new FormData()
  form.append(opt.name ?? 'multipart', file, file.name)
  form.append('model', String(opt.model))
  form.append('pid', String(opt.pid))
  showLoading({ title: UPLOADING, mask: true })
  try {
    const res = await upload<UploadImageResult>(opt.url ?? 'upload/image', form, {
      model: opt.model,
      pid: opt.pid,
    })
    hideLoading()
    successCallback(res.data)
  } catch (err) {
    hideLoading()
    void Tips({ title: err })
    errorCallback?.(err)
  }
}
