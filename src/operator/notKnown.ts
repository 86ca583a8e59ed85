// A figure the screen has not read yet (or could not read) shows as this, never as 0: a count of
// nothing would tell the agent something false about the shift.
export const NOT_KNOWN = '–';
