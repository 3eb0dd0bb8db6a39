/**
 * The HR contact page's controller. The page asks the server for nothing, so it has no
 * operations; its loading flag is the page's own state, as on every page.
 */
export class AttendanceController {}
