/**
 * How many of the newest records the history reads before its first drawing: more
 * than a tall screen shows. Apart from the screen, so that the dashboard can ask for
 * them ahead without taking the screen's code into the start.
 */
export const FIRST_PAGE = 40;
