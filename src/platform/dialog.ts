// The kit's modal dialog, apart from the toasts so that it loads on first use.
import { showConfirmDialog, showDialog } from 'vant'

export { showConfirmDialog, showDialog }
