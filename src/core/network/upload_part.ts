// Web build: the image picker hands out blob: or data: addresses, which fetch can read back.

export interface FilePart {
  value: Blob;
  name: string;
}

export async function readFilePart(path: string, name: string, type: string): Promise<FilePart> {
  const blob = await (await fetch(path)).blob();
  // A picked image's blob: address has no extension to tell its type; the browser knows it.
  const known = type === 'application/octet-stream' && blob.type ? blob.type : type;
  return { value: new Blob([blob], { type: known }), name };
}
