import type { Component } from 'vue'
import RECHARGE from './RECHARGE.vue'
import WITHDRAW from './WITHDRAW.vue'
import TRANSFER from './TRANSFER.vue'
import CONVERSION from './CONVERSION.vue'

/** The form of each operation kind; a kind not listed here has no form. */
export const operationForms: Record<string, Component> = { RECHARGE, WITHDRAW, TRANSFER, CONVERSION }

export function formOf(kind: string): Component | null {
  return Object.hasOwn(operationForms, kind) ? operationForms[kind] : null
}
