// Shared with the search result page.
export { findScrollParent, usePageScroll } from '../../layout/scroll_parent';
