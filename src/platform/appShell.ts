/** The phone's app is installed whole: there is no shell to keep for offline starts. */
export function keepAppShell(): void {}
