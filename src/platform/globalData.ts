/** The app's global data: values every page may read, kept in memory for the app's run. */
import { reactive } from 'vue'

export interface GlobalData {
  /** The last device position (WGS-84), once one was found. */
  longitude?: number
  latitude?: number
}

export const globalData = reactive<GlobalData>({})
