// Phones send no hover while a list scrolls under a finger: nothing to quiet.
export function quietPointerWhileScrolling(_scroller: unknown): void {}
