// Reading a file that ships with the app (fonts, pictures) by the address the
// build gave it: the web view serves them on the phone as in the browser.

export async function readAppAsset(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Could not read ${url} (${res.status}).`);
  return new Uint8Array(await res.arrayBuffer());
}
