/** The shortest password the account forms accept, in UTF-16 code units. */
export const MIN_PASSWORD = 12;
