// Comparable form of a place text, shared by the area checks and the
// configuration's area lookup.

const accents: Array<[RegExp, string]> = [
  [/[áàâä]/g, 'a'],
  [/[éèêë]/g, 'e'],
  [/[íìîï]/g, 'i'],
  [/[óòôö]/g, 'o'],
  [/[úùûü]/g, 'u'],
  [/ñ/g, 'n'],
];

/** Lower case, plain letters, "sta" spelt out, single blanks. */
export function normalizePlace(text: string | null | undefined): string {
  let t = (text ?? '').toLowerCase();
  for (const [re, plain] of accents) t = t.replace(re, plain);
  t = t.replace(/\bsta\b\.?/g, 'santa');
  return t.replace(/[^a-z0-9]+/g, ' ').trim();
}
