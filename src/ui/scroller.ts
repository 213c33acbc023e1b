import './scroller.css';

/** The class of every box the user scrolls: it scrolls up and down and keeps its overscroll to itself. */
export const SCROLLER_CLASS = 'page-scroller';
