// Phones: React Native's FormData reads the file itself from a { uri, name, type } part.

export interface FilePart {
  value: Blob;
  name: string;
}

export async function readFilePart(path: string, name: string, type: string): Promise<FilePart> {
  // The typecheck knows the browser's FormData, which takes only a Blob; React Native's takes this
  // part in its place. No shared type names both.
  return { value: { uri: path, name, type } as unknown as Blob, name };
}
