// Something without blanks or "@", one "@", then a name with a dot in it; nothing around it.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the whole text is an e-mail address; blanks around it make it fail. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}
