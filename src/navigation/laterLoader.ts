/** On a phone the later screens are part of the one bundle: there is nothing to fetch ahead. */
export function prefetchLaterScreens(): void {}
