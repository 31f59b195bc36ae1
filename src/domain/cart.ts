// The cart's own rules. Pure.

/** The cart after adding: a changed line leaves its place and goes to the end; lines never merge. */
export function addLine<Line>(cart: readonly Line[], line: Line, index?: number): Line[] {
  const rest = typeof index === 'number' ? cart.filter((_, i) => i !== index) : cart;
  return [...rest, line];
}
