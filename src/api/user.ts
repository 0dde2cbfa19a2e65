import { get, post, withParam } from './request'
import type { LoginCodeForm, LoginForm, LoginResult, OptionFormValues, RegisterOption } from './accountTypes'
import type { ArticleBanner, ProfileForm, UserCenterInfo, UserProfile, UserWallet } from './userCentreTypes'

// user family

/** Binds the logged-in user to a promoter; the answer carries nothing. */
export const spread = (spreadPid: string | number) => get<null>(withParam('user/spread/bind', spreadPid))

/** Ends the token on the server; answers 200 also without a token. */
export const logoutApi = () => get<null>('logout', undefined, { noAuth: true })

// account entry: login, registration, password recovery

/** Password login: `account` as typed (user name or phone). */
export const login = (data: LoginForm) => post<LoginResult>('login', data, { noAuth: true })

/** Login with a phone number and the SMS code sent by `getLoginCodeApi`. */
export const loginCode = (data: LoginCodeForm) => post<LoginResult>('login/mobile', data, { noAuth: true })

/** Sends a login code to the phone. */
export const getLoginCodeApi = (data: { phone: string }) =>
  post<string>('login/send/code', data, { noAuth: true })

/** The option list the registration form is built from, in server order. */
export const getRegisterConfig = () => get<RegisterOption[]>('register/config', undefined, { noAuth: true })

/** Sends a registration code; answers the text to show. */
export const registerVerify = (data: { phone: string }) =>
  post<string>('register/send/code', data, { noAuth: true })

/** Registers with the form values (plus `spreadCode` and `registerType`) and logs the new user in. */
export const registerByName = (data: OptionFormValues) =>
  post<LoginResult>('register', data, { noAuth: true })

/** Sends a recovery code to the phone of the account; answers the text to show. */
export const retrievePasswordVerify = (data: { phone: string; account: string }) =>
  post<string>('password/forget/send/code', data, { noAuth: true })

/** Sets a new password with the recovery code. */
export const forgetPassword = (data: OptionFormValues) =>
  post<null>('password/forget', data, { noAuth: true })

// user centre, settings and profile

/** The user centre's record: the account, tags, the service grid and the order counts. */
export const userCenterInfo = () => get<UserCenterInfo>('user/center')

/** The signed-in shopper's account, promotion code and profile fields. */
export const getUserInfo = () => get<UserProfile>('user/info')

/** The wallets the user centre shows. */
export const getUserWallet = () => get<{ list: UserWallet[] }>('user/wallet')

/** The news flash headlines. */
export const getArticleBannerList = () => get<ArticleBanner[]>('article/banner/list', undefined, { noAuth: true })

/** Saves the profile form. */
export const userEdit = (data: ProfileForm) => post<null>('user/edit', data)

/** Sends a code to the new phone number. */
export const sendPhoneCodeApi = (data: { phone: string }) => post<string>('user/phone/code', data)

/** Moves the account to the new phone number with the code sent to it. */
export const updatePhoneApi = (data: { phone: string; captcha: string }) => post<null>('user/phone/update', data)

/** Changes the password; the old one must be right. */
export const updatePasswordApi = (data: { oldPassword: string; password: string; confirmPassword: string }) =>
  post<null>('user/password/update', data)
