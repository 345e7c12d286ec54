/*
 * Answers the app's configuration from a copy of the state, with share host and storage address
 * set from the request's origin.
 */
import { state } from '../state'
import type { OperationTable } from './types'

export const configOperations: OperationTable = {
  'GET /config/getConfig': ({ origin }) => {
    const config = structuredClone(state.config)
    return {
      ...config,
      share: { ...config.share, h5_host: origin },
      storage: { ...config.storage, url: `${origin}/storage` },
    }
  },
}
