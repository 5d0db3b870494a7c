/**
 * Marks every route under the topmost one, at once, also a page still in sight while another slides
 * in over it: what is drawn outside the page (a native view over it) hides with it.
 */
export const COVERED_ATTRIBUTE = 'data-covered';
