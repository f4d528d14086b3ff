// Whether a JSON text may hold a whole number written as a float: the look the JSON reader makes
// before it parses, here, and in the worker that makes it for long replies.

// A number such as 12.0, 3.000 or 1e3 may be a whole float; only texts holding one need the slow
// parser. Every such number holds either a fraction of zeros that ends the value (blanks, then a
// comma, a bracket or the end) or an exponent right after a digit, and the test looks for those
// two marks alone: texts such as "1.0.2", "http://127.0.0.1/" or the ".000Z" of a time, found in
// most replies, do not send the reply down the slow path. A mark inside a string only costs the
// slow parser's time, which reads the same values. (A fraction of more digits than a double holds,
// such as 1.0000000000000001, also reads as a whole number; it carries neither mark and is taken
// as the integer it reads as.) The marks are looked for by one pattern, which
// runs as compiled code: a loop of our own stopped at every ".0" (every time of a reply has one)
// and took a list of thousands of lessons half as long again, and a pattern for each mark goes
// over the text twice (a 4 MB list in a freshly opened, 4x slowed page: 24 ms against 19 for
// the one pattern). The digit before an exponent is looked behind for, not matched: a match
// then starts only at a point or a letter e, where with the digit it was tried at every digit of
// every time and number (the same 4 MB list: 10-12 ms against 16-20). The end of the text, which
// the pattern does not take, is looked at apart.
const WHOLE_FLOAT_MARK = /\.0+[ \t\n\r]*[,}\]]|(?<=\d)[eE][+-]?\d/;

const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** Whether the text ends with a fraction of zeros (blanks after it aside), as "3.0" does. */
function endsWithZeros(text: string): boolean {
  let at = text.length - 1;
  while (at >= 0 && isBlank(text.charCodeAt(at))) at--;
  const last = at;
  while (at >= 0 && text.charCodeAt(at) === 0x30) at--;
  return at < last && at >= 0 && text.charCodeAt(at) === 0x2e;
}

/** Whether the text may hold a whole float; never false where it does. */
export function mayHoldWholeFloat(text: string): boolean {
  return WHOLE_FLOAT_MARK.test(text) || endsWithZeros(text);
}
