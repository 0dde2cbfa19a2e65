import config from './index'

// The community chat service the shipped chat page talks to; the sandbox's stand-in by default.
const value = import.meta.env.VITE_IM_URL?.trim()
export const IM_SERVER = (value || config.ASSET_HOST + '/im').replace(/\/+$/, '')
