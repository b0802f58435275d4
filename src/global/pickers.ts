// What the form controllers know of the day picker: a function the screen hands them, so a
// controller never imports a view.

/** Opens a day picker; resolves with the chosen day, or null. */
export type DayPicker = (options: { value: Date; min: Date; max: Date }) => Promise<Date | null>;
