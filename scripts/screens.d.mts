/**
 * Types for reading the listed page addresses and keeping those whose `.vue` file exists.
 */
export function screenAddresses(root: string): string[]
export function builtScreens(root: string): string[]
