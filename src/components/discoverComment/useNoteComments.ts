import { ref, shallowRef } from 'vue'
import type { DiscoverNoteDetail } from '@/api/discoverTypes'

// Which note's comments are open on a screen that lists notes. A comment sent from the sheet
// writes the server's new count back on that note, so its card shows it without a reload.
export function useNoteComments() {
  const commentNote = shallowRef<DiscoverNoteDetail | null>(null)
  const showComment = ref(false)

  function openComments(note: DiscoverNoteDetail): void {
    commentNote.value = note
    showComment.value = true
  }

  function setReplyNum(count: number): void {
    if (commentNote.value) commentNote.value.replyNum = count
  }

  return { commentNote, showComment, openComments, setReplyNum }
}
