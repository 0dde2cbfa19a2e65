// Answers of the account operations: login, registration and password recovery.

/** What a successful login or registration answers. Anything else the server sends is kept with it. */
export interface LoginResult {
  token: string
  avatar?: string
  nickname?: string
  phone?: string
  /** the user id; some answers carry it as a digit text */
  id: number | string
  [key: string]: unknown
}

/** One rule of a form option: "IS_REQUIRED", "MAX_LENGTH", "ZHENG_ZE_EXPRESSION", "IS_REPEAT", "PHONE_MAX_COUNT". */
export interface RegisterOptionDetail {
  id: number
  registerOptionId: number
  configCode: string
  registerOptionConfigType: string
  /** the rule's value, always as text */
  configDetail: string
  remark?: string
  createTime?: string
  updateTime?: string
}

/** One field of a form built from an option list (registration from the server, recovery shipped). */
export interface RegisterOption {
  id: number
  /** the label, also used in the rule messages */
  registerOptionName: string
  /** the key the field's value is sent under */
  registerOptionCode: string
  status: boolean
  remark?: string
  sort: number
  createTime?: string
  updateTime?: string
  detail: RegisterOptionDetail[]
}

export interface LoginForm {
  account: string
  password: string
}

export interface LoginCodeForm {
  phone: string
  captcha: string
}

/** The registration and recovery requests carry the form values keyed by option code. */
export type OptionFormValues = Record<string, string>
