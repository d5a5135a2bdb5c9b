/** The native headers draw the system's own back button, already of full size and translated. */
export const headerBackOptions = {};
