/** The name of day `n` of whichever month the calendar shows: "Tuesday, March 5, 2024". */
export const dayNamed = (n: number) => new RegExp(`^[A-Z][a-z]+day, [A-Z][a-z]+ ${n}, \\d{4}$`);
