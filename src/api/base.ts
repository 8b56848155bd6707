import { settings } from '@/platform/config'
import { chooseApiBase } from './env'

/** The origin every platform operation and upload goes to. */
export const API_BASE = chooseApiBase(settings.apiEnv, settings.apiOrigins)
