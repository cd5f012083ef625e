/** The whole text is an address with something before "@" and a dot after it. */
export const isValidEmail = (text: string): boolean => /^.+@.+\..+$/.test(text);

/** A mainland mobile number, with or without the country prefix. */
export const isValidMobile = (text: string): boolean => /^(\+861|00861|1)[0-9]{10}$/.test(text);
