// Picking pictures from the phone's gallery or camera. In the browser and in the phone's web view a
// hidden file input does the job (the native shell answers the input's file chooser).

export interface ChooseImageOptions {
  /** most pictures to hand back */
  count?: number
}

export type ImagePicker = (opts: Required<ChooseImageOptions>) => Promise<File[]>

export interface FileInputPickerOptions {
  document?: Document
}

/** The default picker: a hidden `<input type="file" accept="image/*">`, removed again afterwards. */
export function createFileInputPicker({
  document: doc = globalThis.document,
}: FileInputPickerOptions = {}): ImagePicker {
  return ({ count }) =>
    new Promise<File[]>((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      let settled = false
      const finish = (files: File[]) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(files.slice(0, count))
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))
        finish(files)
      })
      // browsers that report a dismissed chooser; elsewhere the input stays until the next pick
      input.addEventListener('cancel', () => finish([]))
      doc.body.appendChild(input)
      input.click()
    })
}

let picker: ImagePicker = createFileInputPicker()

/** Tests and the native shell can hand in their own picker; nothing restores the file input. */
export function setImagePicker(next?: ImagePicker): void {
  picker = next ?? createFileInputPicker()
}

/** Resolves with the chosen pictures, an empty list when the user backs out. */
export function chooseImage({ count = 1 }: ChooseImageOptions = {}): Promise<File[]> {
  return picker({ count: Math.max(1, Math.floor(count)) })
}
