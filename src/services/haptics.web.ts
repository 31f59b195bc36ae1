// No haptics on the web: a vibration from a page would be a surprise, not a confirmation.
export function tapAdded(): void {}

export function tapAccepted(): void {}
