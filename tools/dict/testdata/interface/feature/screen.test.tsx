/**
 * Exports one Kurmanji sentence as a constant and runs no test.
 */
export const expected = 'Ev nayê dîtin';
