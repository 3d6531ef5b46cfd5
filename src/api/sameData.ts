/**
 * Whether two pieces of data from the backend are the same: one object, or
 * the same content, so a reload that brings nothing new can keep what it has.
 */
export const sameData = (a: unknown, b: unknown) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);
