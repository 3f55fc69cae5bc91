/** The text an input event left in its field. */
export const typed = (event: Event): string => (event.target as HTMLInputElement).value
