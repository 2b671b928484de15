// Vant's dialog with its styles, loaded on the first modal.
import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog, showDialog } from 'vant'
