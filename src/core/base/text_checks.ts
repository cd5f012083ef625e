/** An e-mail address: something, "@", something, ".", something; no line break anywhere. */
export const isValidEmail = (text: string): boolean => /^.+@.+\..+$/.test(text);
