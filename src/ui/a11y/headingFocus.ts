// Phones move the screen reader to a screen's title themselves (ScreenTitle); where focus goes on the web is
// the web twin's work.
export function focusScreenHeading(_el: HTMLElement): void {}
