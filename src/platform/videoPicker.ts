// Picking one video from the phone's gallery or camera. As with pictures, a hidden file input does
// it in the browser and in the phone's web view (the native shell answers its file chooser).

export type VideoPicker = () => Promise<File | null>

export function createVideoInputPicker(doc: Document = globalThis.document): VideoPicker {
  return () =>
    new Promise<File | null>((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'video/*'
      input.style.display = 'none'
      let settled = false
      const finish = (file: File | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null
        finish(file && (!file.type || file.type.startsWith('video/')) ? file : null)
      })
      input.addEventListener('cancel', () => finish(null))
      doc.body.appendChild(input)
      input.click()
    })
}

let picker: VideoPicker = createVideoInputPicker()

/** Tests and the native shell can hand in their own picker. */
export function setVideoPicker(next?: VideoPicker): void {
  picker = next ?? createVideoInputPicker()
}

/** Resolves with the chosen video, null when the user backs out. */
export function chooseVideo(): Promise<File | null> {
  return picker()
}
