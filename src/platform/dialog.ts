/** Vant's dialog with the styles it draws (no icon font), loaded by `showModal` on first use. */
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { showConfirmDialog, showDialog } from 'vant/es/dialog'
