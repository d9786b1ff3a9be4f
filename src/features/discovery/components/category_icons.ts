// The three category tiles that show an icon in place of their emoji: a
// ramen bowl ("Noodles"), a bakery loaf ("Delicacies") and a soup pot
// ("Soup"). Line drawings in the style of the app's other icons.

const _svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`;

const ramenBowl = _svg(
  "<path d='M64 256h384c0 97-80 176-192 176S64 353 64 256z'/>" +
    "<path d='M192 432h128'/><path d='M304 80L208 256'/><path d='M416 112L272 256'/>" +
    "<path d='M120 256c24-40 56-40 80 0'/>",
);

const bakeryLoaf = _svg(
  "<path d='M96 416V256c-40 0-56-40-56-64 0-48 88-96 216-96s216 48 216 96c0 24-16 64-56 64v160z'/>" +
    "<path d='M208 176l-32 64'/><path d='M288 176l-32 64'/><path d='M368 176l-32 64'/>",
);

const soupPot = _svg(
  "<path d='M96 240h320v128a64 64 0 01-64 64H160a64 64 0 01-64-64z'/>" +
    "<path d='M64 240h384'/><path d='M48 288h48'/><path d='M416 288h48'/>" +
    "<path d='M208 80c-24 32 24 56 0 96'/><path d='M304 80c-24 32 24 56 0 96'/>",
);

const _known: Readonly<Record<string, string>> = {
  noodles: ramenBowl,
  delicacies: bakeryLoaf,
  soup: soupPot,
};

/** The icon of a category tile by its trimmed, lower-case name; none for the others. */
export function knownCategoryIcon(name: string): string | null {
  return _known[name.trim().toLowerCase()] ?? null;
}
