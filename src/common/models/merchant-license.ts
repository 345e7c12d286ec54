// A merchant's business licences and their reader.
import { isPlainRecord, isText, readInt, readRecords, readText } from './read'

export interface MerchantLicense {
  id: number
  /** e.g. 营业执照, 食品经营许可证; '' when the service names none */
  title: string
  /** stored picture path, drawn through `fullUrl` */
  image: string
}

export interface LicenseParams {
  merchant_id: number
}

export interface LicenseReply {
  list: MerchantLicense[]
}

/** The licences of a reply; a licence without a picture has nothing to show and is left out. */
export function readLicenseReply(value: unknown): LicenseReply {
  const reply = isPlainRecord(value) ? value : {}
  const list = readRecords(reply.list)
    .filter((raw) => isText(raw.image) && raw.image.trim() !== '')
    .map((raw) => ({ id: readInt(raw.id), title: readText(raw.title), image: readText(raw.image) }))
  return { list }
}
