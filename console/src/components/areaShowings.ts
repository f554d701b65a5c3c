import { createContext } from 'react';

/**
 * How many times the operator has chosen the area a list is in. An area stays as it was while
 * another is shown (what was typed in it, its filters and page); its lists load again each time
 * it is chosen, so what it shows is not out of date.
 */
export const AreaShowings = createContext(0);
