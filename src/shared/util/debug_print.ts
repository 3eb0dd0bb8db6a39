// The debug output lives on the utility floor (src/lib) so that the platform layer can use it too.
export { debugLog, debugPrint } from '../../lib/debug_print';
