// What the form controllers know of the date and time pickers: each is a function the screen
// hands them, so a controller never imports a view.

/** Opens a day picker; resolves with the chosen day, or null. */
export type DayPicker = (options: { value: Date; min: Date; max: Date }) => Promise<Date | null>;

/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Opens a time picker on a 12-hour clock; resolves with the chosen time, or null. */
export type TimePicker = (options: { value: Date }) => Promise<TimeOfDay | null>;
