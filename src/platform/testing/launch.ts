import { clearLaunchArgument, deliverLaunchArgument, setLaunchHandoff } from '../appState'

export interface FakeLaunch {
  /** every link handed to the app's tab beside this one, in order */
  readonly posted: string[]
  /** every link this page left for, in order */
  readonly opened: string[]
  /** a link arrives as the URL scheme brings it: it becomes the launch argument and the app shows */
  deliver(url: string): void
  /** forgets the launch argument and puts the real hand-off back */
  restore(): void
}

/** Launch links that go nowhere and are remembered; the launch argument starts empty. */
export function fakeLaunch(): FakeLaunch {
  const posted: string[] = []
  const opened: string[] = []
  clearLaunchArgument()
  setLaunchHandoff({ post: (url) => void posted.push(url), open: (url) => void opened.push(url) })
  return {
    posted,
    opened,
    deliver: deliverLaunchArgument,
    restore() {
      clearLaunchArgument()
      setLaunchHandoff()
    },
  }
}
