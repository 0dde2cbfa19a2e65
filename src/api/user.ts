import { get, withParam } from './request'

// user family

/** Binds the logged-in user to a promoter; the answer carries nothing. */
export const spread = (spreadPid: string | number) => get<null>(withParam('user/spread/bind', spreadPid))

/** Ends the token on the server; answers 200 also without a token. */
export const logoutApi = () => get<null>('logout', undefined, { noAuth: true })
