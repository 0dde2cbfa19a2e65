import type { FormInstance } from 'vant'

// A form checked on the way out tells only its first broken rule, in a toast: the rule messages do not
// stand under the fields, and a list of every problem at once would be more than a phone can show.

/** The message of the first broken rule of a failed check ('' when it carries none). */
export function firstRuleMessage(errors: unknown): string {
  const first = Array.isArray(errors) ? (errors[0] as { message?: unknown } | undefined) : undefined
  return typeof first?.message === 'string' ? first.message : ''
}

/**
 * Runs the form's check. When a rule is broken, `tell` gets the first message (possibly '', so the
 * caller may put its own words in) and the answer is false.
 */
export async function passesCheck(
  form: FormInstance | undefined,
  tell: (message: string) => void,
): Promise<boolean> {
  try {
    await form?.validate()
    return true
  } catch (errors) {
    tell(firstRuleMessage(errors))
    return false
  }
}
