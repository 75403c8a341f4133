/**
 * The smallest touch area of a control: 44 by 44 points. A control whose drawing is
 * smaller takes this style and centres the drawing, which keeps its own size.
 */
export const MIN_TOUCH = 44;

export const touchTarget = { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' } as const;
