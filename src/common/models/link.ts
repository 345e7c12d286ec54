// A link followed by the link dispatcher, as a record or its JSON text.
export interface LinkObject {
  type?: string
  title?: string
  path?: string
  data?: Record<string, unknown>
  gid?: string
  inside?: boolean
  tel?: string
  index?: boolean
  app_id?: string
}

/** Link types with an action of their own; every other type opens `path` as a page. */
export type LinkTypeCode = 'mpwx' | 'links' | 'tel' | 'custom' | 'location' | 'wifi' | 'vip' | 'signIn' | 'poster' | 'scan' | 'app'
