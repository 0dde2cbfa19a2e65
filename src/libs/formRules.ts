import type { RegisterOption } from '@/api/accountTypes'

// Forms built from an option list (registration from the server, password recovery shipped with the
// app) take their checks from the options' rule entries. Only three kinds are checked here; the rest
// ("IS_REPEAT", "PHONE_MAX_COUNT") need the server's data and are left to it.

export const RULE_REQUIRED = 'IS_REQUIRED'
export const RULE_MAX_LENGTH = 'MAX_LENGTH'
export const RULE_EXPRESSION = 'ZHENG_ZE_EXPRESSION'

export type RuleTrigger = 'onBlur' | 'onChange'

/** One check of one field, in the shape the form control takes its rules. */
export interface OptionRule {
  kind: typeof RULE_REQUIRED | typeof RULE_MAX_LENGTH | typeof RULE_EXPRESSION
  /** true for the required rule, so the control marks the item */
  required?: boolean
  message: string
  trigger: RuleTrigger[]
  validator: (value: unknown) => boolean
}

/** The rules of a whole form, keyed "userInfo." + the option code as the form names its fields. */
export type OptionRules = Record<string, OptionRule[]>

/** The value "taken as text": nothing counts as the empty text. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * A server expression that does not compile must not break the form: it gives a rule that always
 * fails with its message, so the user sees which field the server cannot accept instead of a blank
 * form. The expression must match the whole value ("0?(13|…)[0-9]{9}" carries no anchors of its own,
 * and a phone number with a trailing letter is not a phone number).
 */
function expressionTest(source: string): (text: string) => boolean {
  let pattern: RegExp
  try {
    pattern = new RegExp(`^(?:${source})$`)
  } catch {
    return () => false
  }
  return (text) => pattern.test(text)
}

function ruleOf(name: string, configCode: string, configDetail: string): OptionRule | null {
  switch (configCode) {
    case RULE_REQUIRED:
      // required whatever its value says: "0" is seen in shipped lists on fields that are required
      return {
        kind: RULE_REQUIRED,
        required: true,
        message: `${name}是必填的`,
        trigger: ['onBlur'],
        validator: (value) => asText(value) !== '',
      }
    case RULE_MAX_LENGTH: {
      const limit = Number(String(configDetail).trim())
      // a limit the server did not give as a whole number is no limit the form can check
      if (String(configDetail).trim() === '' || !Number.isInteger(limit) || limit < 0) return null
      return {
        kind: RULE_MAX_LENGTH,
        message: `${name}的长度不能超过${configDetail}`,
        trigger: ['onBlur', 'onChange'],
        // characters, not UTF-16 units: an emoji in a nickname is one character
        validator: (value) => Array.from(asText(value)).length <= limit,
      }
    }
    case RULE_EXPRESSION: {
      const test = expressionTest(String(configDetail ?? ''))
      return {
        kind: RULE_EXPRESSION,
        message: `请输入正确的${name}`,
        trigger: ['onBlur', 'onChange'],
        validator: (value) => test(asText(value)),
      }
    }
    default:
      return null
  }
}

/** The rules of one option, in the order of its rule entries. */
export function buildOptionRules(option: RegisterOption): OptionRule[] {
  const rules: OptionRule[] = []
  for (const d of option.detail ?? []) {
    const rule = ruleOf(option.registerOptionName, d.configCode, asText(d.configDetail))
    if (rule) rules.push(rule)
  }
  return rules
}

export function fieldName(code: string): string {
  return 'userInfo.' + code
}

export function buildRules(options: readonly RegisterOption[]): OptionRules {
  const rules: OptionRules = {}
  for (const option of options) rules[fieldName(option.registerOptionCode)] = buildOptionRules(option)
  return rules
}

/** Whether the item carries the required mark. */
export function isRequiredOption(option: RegisterOption): boolean {
  return (option.detail ?? []).some((d) => d.configCode === RULE_REQUIRED)
}

/** Codes whose input is masked. */
const SECRET_CODES = new Set(['pwd', 'confirmPassword', 'payPassword', 'confirmPayPassword'])

export function isSecretCode(code: string): boolean {
  return SECRET_CODES.has(code)
}

/** The pairs of secret fields a form must have typed alike, with what is said when they differ. */
const SECRET_PAIRS: readonly [string, string, string][] = [
  ['pwd', 'confirmPassword', '两次输入的密码不一致'],
  ['payPassword', 'confirmPayPassword', '两次输入的支付密码不一致'],
]

/** The message for the first pair typed differently, '' when every pair the form has matches. */
export function passwordMismatch(values: Record<string, unknown>): string {
  for (const [first, second, message] of SECRET_PAIRS) {
    if (!(first in values) || !(second in values)) continue
    if (String(values[first] ?? '') !== String(values[second] ?? '')) return message
  }
  return ''
}
