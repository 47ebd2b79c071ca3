// Vant's toast, loading indicator and modal dialog with their styles: a chunk of its own that
// dialogs.ts loads on first use (or when the page is idle), keeping them out of the first download.
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// The loading indicator and a toast are separate, so hiding one never hides the other.
allowMultipleToast()

export { closeDialog, showDialog, showLoadingToast, showToast }
