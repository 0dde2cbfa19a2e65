import { showDialog } from 'vant'
import 'vant/es/dialog/style/index'

// The kit's dialog and its styles, a chunk of its own: no first screen needs it, and the first
// modal fetches it (it is also fetched ahead once the app is idle).
export { showDialog }
