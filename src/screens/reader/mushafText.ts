/**
 * The verse as the card draws it: ۞ stays with the first word and ۩ with the last, through a
 * no-break space, so that a line never starts with ۩ nor ends with a lone ۞. Pause marks already
 * sit on their word's last letter in the text. Copy and share use the text as it is.
 */
export function mushafText(text: string): string {
  let out = text;
  if (out.startsWith('\u06DE ')) out = `\u06DE\u00A0${out.slice(2)}`;
  if (out.endsWith(' \u06E9')) out = `${out.slice(0, -2)}\u00A0\u06E9`;
  return out;
}
