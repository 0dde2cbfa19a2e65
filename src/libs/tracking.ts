import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import config, { type TrackingSettings } from '@/config'
import { postForm } from '@/platform/http'

// The trace of one package, asked straight from the outside express-tracking service. The request is
// a signed form; the service key goes into the signature only and never onto the wire, into a log or
// onto the screen.

export const TRACKING_PATH = '/Ebusiness/EbusinessOrderHandle.aspx'
export const TRACKING_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

export interface TraceEntry {
  AcceptTime: string
  AcceptStation: string
  Remark?: string
}

export interface TrackingAnswer {
  Success: boolean
  Reason?: string
  State?: string
  ShipperCode?: string
  LogisticCode?: string
  Traces?: TraceEntry[]
}

/** The request data: carrier code, then tracking number, both always JSON strings. */
export function requestData(shipperCode: string, logisticCode: string): string {
  return JSON.stringify({ ShipperCode: String(shipperCode), LogisticCode: String(logisticCode) })
}

/** Base64 of the bytes, URI-component encoded, so "+", "/" and "=" travel as %2B, %2F and %3D. */
export function uriBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return encodeURIComponent(btoa(binary))
}

/**
 * The service's data signature: the request data with the key appended, its MD5 digest written as
 * 32 lower-case hex characters, the Base64 of those characters' bytes, URI-component encoded.
 */
export function dataSign(data: string, key: string): string {
  const hex = bytesToHex(md5(utf8ToBytes(data + key)))
  // the hex text's own bytes, not the 16 digest bytes: that is the form the service checks
  return uriBase64(utf8ToBytes(hex))
}

/** The form body, fields in the order the service reads them. */
export function trackingForm(data: string, settings: Pick<TrackingSettings, 'eBusinessId' | 'key'>): string {
  const form = new URLSearchParams()
  form.append('RequestData', data)
  form.append('DataType', '2')
  form.append('EBusinessID', settings.eBusinessId)
  form.append('DataSign', dataSign(data, settings.key))
  form.append('RequestType', '1002')
  return form.toString()
}

export function trackingConfigured(settings: TrackingSettings = config.tracking): boolean {
  return !!(settings.host && settings.eBusinessId && settings.key)
}

/**
 * Asks for a package's trace. Rejects when tracking is not configured, the service cannot be
 * reached or it refuses the request (`Success` false).
 */
export async function queryTrace(
  shipperCode: string,
  logisticCode: string,
  settings: TrackingSettings = config.tracking,
): Promise<TrackingAnswer> {
  if (!trackingConfigured(settings)) throw new Error('物流查询未配置')
  const data = requestData(shipperCode, logisticCode)
  const answer = (await postForm({
    url: settings.host.replace(/\/+$/, '') + TRACKING_PATH,
    body: trackingForm(data, settings),
    headers: { 'content-type': TRACKING_CONTENT_TYPE },
  })) as TrackingAnswer | null
  if (!answer || typeof answer !== 'object' || answer.Success !== true) {
    throw new Error(typeof answer?.Reason === 'string' && answer.Reason ? answer.Reason : '物流查询失败')
  }
  return answer
}
