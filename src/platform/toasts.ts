// The kit's toasts, apart from the frame so that home paints without them.
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }
