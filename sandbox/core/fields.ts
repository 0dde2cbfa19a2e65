import { SandboxFail } from './envelope.ts'

// Limits on what a person's name field may hold, for every operation that stores one: the app
// limits the fields too, but a request can come from anywhere.

export const NAME_MAX = 30

/** The name as sent, or a refusal naming the field when it is longer than a name can be. */
export function boundedName(value: string, label: string): string {
  if ([...value].length > NAME_MAX) throw new SandboxFail(400, `${label}不能超过${NAME_MAX}个字`)
  return value
}
