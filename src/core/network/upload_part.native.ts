// Phones: React Native's FormData reads the file itself from a { uri, name, type } part.

export interface FilePart {
  value: Blob;
  name: string;
}

export async function readFilePart(path: string, name: string, type: string): Promise<FilePart> {
  return { value: { uri: path, name, type } as unknown as Blob, name };
}
