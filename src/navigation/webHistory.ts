/** On the phone the system back control pops the stack by itself; nothing to mirror. */
export function mirrorStackDepth(_depth: number): void {}

export function startWebHistory(_back: (count: number) => void): void {}
